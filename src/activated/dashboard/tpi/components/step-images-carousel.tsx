/*
 * Draws stored pictures as swipeable pages and tracks which page is selected. Paths are resolved
 * to displayable addresses by a hook, and a page stays an empty button until its own picture is
 * ready.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useStoredFileUrls } from '../../../../widgets/viewers/stored-file-urls';
import type { ViewerFiles } from '../../../../widgets/viewers/viewer-services';

export interface StepImagesCarouselProps {
  files: ViewerFiles;
  /** Stored paths, relative to the documents directory. */
  paths: readonly string[];
  /** A tap on any page. */
  onOpen: () => void;
}

/** The step's pictures from the device, one page each, starting at the first, without wrap-around or sliding by itself. */
export function StepImagesCarousel({ files, paths, onOpen }: StepImagesCarouselProps) {
  // With containScroll off, the first and last pages can also come to rest in the centre. The
  // start index has to agree with the initial value of the current page, which is 0 too.
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: 0 });
  const [current, setCurrent] = useState(0);
  const urls = useStoredFileUrls(files, paths);

  useEffect(() => {
    // The carousel interface is not there until the viewport element is mounted; the effect runs
    // again once it is.
    if (!api) return;
    const select = () => setCurrent(api.selectedScrollSnap());
    api.on('select', select);
    // Removing the listener needs the same function object that was registered, and void discards
    // the return value because a cleanup should return nothing.
    return () => void api.off('select', select);
  }, [api]);

  return (
    <div className="vm-tpi-carousel" ref={viewport} role="region" aria-roledescription="carousel" aria-label="Pictures">
      <div className="vm-tpi-carousel-track">
        {paths.map((path, index) => {
          // Results are matched to paths by position, so the order of paths must be kept.
          const file = urls.status === 'done' ? urls.files[index] : undefined;
          // The index in the key keeps it unique when the same path occurs twice. Labels count
          // from one: index 0 of 3 reads 'Picture 1 of 3'.
          return (
            <div key={`${index}-${path}`} className="vm-tpi-slide" data-current={index === current} aria-roledescription="slide">
              <button type="button" className="vm-plain-button vm-tpi-slide-button" aria-label={`Picture ${index + 1} of ${paths.length}`} onClick={onOpen}>
                {file?.status === 'ready' && <img src={file.url} alt="" />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
