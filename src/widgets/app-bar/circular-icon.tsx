import './app-bar.css';

/** An asset at 10 by 10 on a black disc of radius 11 inside a white ring of radius 12. */
export function CircularIcon({ src }: { src: string }) {
  return (
    <span className="vm-circular-icon" aria-hidden="true">
      <img src={src} alt="" width={10} height={10} />
    </span>
  );
}
