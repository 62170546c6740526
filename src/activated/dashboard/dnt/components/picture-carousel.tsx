import { mdiClose } from '@mdi/js';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AppColors } from '../../../../utils/design/app-colors';
import { Icon } from '../../../../widgets/icon';
import type { StoredFileUrls } from '../../../../widgets/viewers/stored-file-urls';

export interface PictureCarouselProps {
  /** The pictures' addresses, read from their stored files. */
  pictures: StoredFileUrls;
  count: number;
  /** What the carousel shows, for its name. */
  label: string;
  /** A tap on a picture. */
  onOpen: (index: number) => void;
  /** With it, each page has a close mark that removes its picture. */
  onRemove?: (index: number) => void;
}

/**
 * Pictures in a carousel 2.2 times as wide as high, each page 0.8 of the width, the centred page
 * enlarged; no endless scrolling, no automatic advance, starting at the first page.
 */
export function PictureCarousel({ pictures, count, label, onOpen, onRemove }: PictureCarouselProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: 0 });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <section className="vm-carousel" aria-roledescription="carousel" aria-label={label}>
      <div className="vm-carousel-viewport" ref={viewport}>
        <div className="vm-carousel-track">
          {Array.from({ length: count }, (_, index) => {
            const file = pictures.status === 'done' ? pictures.files[index] : undefined;
            return (
              <div key={index} className="vm-carousel-page" data-selected={index === selected || undefined} aria-roledescription="slide">
                <button type="button" className="vm-plain-button vm-carousel-picture" aria-label={`Picture ${index + 1} of ${count}`} onClick={() => onOpen(index)}>
                  {file?.status === 'ready' ? <img src={file.url} alt="" /> : null}
                </button>
                {onRemove && (
                  <button type="button" className="vm-plain-button vm-carousel-remove" aria-label={`Remove picture ${index + 1}`} onClick={() => onRemove(index)}>
                    <Icon path={mdiClose} size={16} color={AppColors.white.css} />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
