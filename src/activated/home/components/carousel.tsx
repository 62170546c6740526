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

/** Before the carousel has measured itself, only the first card counts as on the screen. */
const FIRST_ONLY: ReadonlySet<number> = new Set([0]);

/**
 * A carousel of cards 80 % of the width each, the centre one enlarged: endless, playing by
 * itself every 4 seconds, with snapping. A touch or a swipe pauses its play until the finger
 * lifts, and a move to another card (a dot) starts the wait anew; keyboard focus inside pauses
 * it until the focus leaves. Cards wholly off the screen are inert, so that neither a tab nor a
 * screen reader lands on what cannot be seen.
 */
export function Carousel({ ratio, count, card, label }: CarouselProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 38, startIndex: 0 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);
  const [selected, setSelected] = useState(0);
  const [onScreen, setOnScreen] = useState(FIRST_ONLY);

  useEffect(() => {
    if (!embla) return;
    const update = () => setSelected(embla.selectedScrollSnap());
    const seen = () => setOnScreen(new Set(embla.slidesInView()));
    update();
    embla.on('select', update).on('reInit', update).on('slidesInView', seen);
    return () => {
      embla.off('select', update).off('reInit', update).off('slidesInView', seen);
    };
  }, [embla]);

  const moveTo = useCallback(
    (index: number) => {
      if (!embla) return;
      // The full delay again from this move, when playing (not while focus holds it).
      embla.plugins().autoplay?.reset();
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
              inert={!onScreen.has(index)}
            >
              <div className="vm-carousel-card">{card(index, moveTo)}</div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
