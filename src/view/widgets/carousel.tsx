import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';

export interface CarouselProps {
  /** One page each, in order. */
  slides: readonly ReactNode[];
  /** Accessible name of the carousel. */
  label: string;
  /** CSS height of the pages. */
  height: string;
  /** Turns to the next page by itself this often; by hand only when absent. */
  autoplayMs?: number;
  /** Dots over the pages' bottom edge (the gallery) or under them (the investors). */
  dotsOver?: boolean;
}

const dotsRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  gap: w(3),
  pointerEvents: 'none',
};

/**
 * Pages side by side, swiped by hand and endless (after the last comes the first), with a dot per
 * page; optionally turning by itself. The timer ends with the view.
 */
export function Carousel({ slides, label, height, autoplayMs, dotsOver = false }: CarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: 25 });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);

  useEffect(() => {
    if (!api || !autoplayMs || slides.length < 2) return;
    const timer = setInterval(() => {
      // Too few pages to loop: start again from the first.
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [api, autoplayMs, slides.length]);

  const dots = (
    <div
      style={{
        ...dotsRow,
        ...(dotsOver ? { position: 'absolute', left: 0, right: 0, bottom: h(10) } : { marginTop: h(10) }),
      }}
      aria-hidden="true"
    >
      {slides.map((_, i) => (
        <span
          key={i}
          data-dot={i === selected ? 'selected' : ''}
          style={{
            width: r(10),
            height: r(10),
            borderRadius: '50%',
            background: i === selected ? ColorVars.primary : 'rgba(160, 160, 160, 0.6)',
          }}
        />
      ))}
    </div>
  );

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      data-selected-index={selected}
      style={{ position: 'relative' }}
    >
      <div ref={viewport} style={{ overflow: 'hidden', height, touchAction: 'pan-y' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {slides.map((slide, i) => (
            <div
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${slides.length}`}
              aria-current={i === selected ? 'true' : undefined}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {slide}
            </div>
          ))}
        </div>
      </div>
      {dots}
    </section>
  );
}
