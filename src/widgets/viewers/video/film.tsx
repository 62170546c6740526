import '../viewers.css';

export interface FilmProps {
  /** The film's address: an object address of a stored file, or a web address. */
  src: string;
  autoPlay?: boolean;
  onLoadedData?: () => void;
  onError?: () => void;
}

/** A film with the standard controls, as wide as its box allows (and as high), centred on black. */
export function Film({ src, autoPlay = false, onLoadedData, onError }: FilmProps) {
  return (
    <div className="vm-video">
      {/* Films of the service carry no captions. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <video
        className="vm-video-player"
        src={src}
        controls
        playsInline
        autoPlay={autoPlay}
        preload="metadata"
        aria-label="Video"
        onLoadedData={onLoadedData}
        onError={onError}
      />
    </div>
  );
}
