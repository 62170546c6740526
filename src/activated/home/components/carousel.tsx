import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import './home.css';

export interface CarouselProps {
  /** Width over height of the carousel. */
  ratio: number;
  count: number;
  /** The card at the index; `moveTo` moves the carousel to another card. */
  card: (index: number, moveTo: (index: number) => void) => ReactNode;
  label: string;
}

/**
 * A carousel of cards 80 % of the width each, the centre one enlarged: endless, playing by
 * itself every 4 seconds, with snapping; a touch or a manual move ends its play.
 */
export function Carousel({ ratio, count, card, label }: CarouselProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 38, startIndex: 0 }, [
    Autoplay({ delay: 4000, stopOnInteraction: true }),
  ]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const update = () => setSelected(embla.selectedScrollSnap());
    update();
    embla.on('select', update).on('reInit', update);
    return () => {
      embla.off('select', update).off('reInit', update);
    };
  }, [embla]);

  const moveTo = useCallback(
    (index: number) => {
      if (!embla) return;
      embla.plugins().autoplay?.stop();
      embla.scrollTo(index);
    },
    [embla],
  );

  return (
    <section className="vm-carousel" aria-roledescription="carousel" aria-label={label} style={{ aspectRatio: String(ratio) }}>
      <div className="vm-carousel-viewport" ref={viewport}>
        <div className="vm-carousel-track">
          {Array.from({ length: count }, (_, index) => (
            <div
              key={index}
              className={index === selected ? 'vm-carousel-slide vm-carousel-selected' : 'vm-carousel-slide'}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${count}`}
            >
              <div className="vm-carousel-card">{card(index, moveTo)}</div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
