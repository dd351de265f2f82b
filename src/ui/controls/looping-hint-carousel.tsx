import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './looping-hint-carousel.module.css';

export const carouselPeriodMs = 5000;
export const carouselStepMs = 1000;

/**
 * A vertical carousel that steps to the next item every 5 s and loops for ever: after the last
 * item it shows a copy of item 0, which is swapped for the real item 0 before the next step.
 */
export function LoopingHintCarousel({
  count,
  height,
  renderItem,
}: {
  count: number;
  /** Height of one item (the viewport shows one item). */
  height: number;
  renderItem: (index: number) => ReactNode;
}) {
  const [position, setPosition] = useState({ page: 0, animate: false });
  const pageRef = useRef(0);
  pageRef.current = position.page;

  useEffect(() => {
    if (count < 1) return;
    let frame = 0;
    const timer = setInterval(() => {
      const page = Math.round(pageRef.current);
      if (page >= count) {
        setPosition({ page: 0, animate: false });
        // Let the jump land without animation before the step animates.
        frame = requestAnimationFrame(() => setPosition({ page: 1, animate: true }));
      } else {
        setPosition({ page: page + 1, animate: true });
      }
    }, carouselPeriodMs);
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [count]);

  const pages = count < 1 ? [] : [...Array.from({ length: count }, (_, i) => i), 0];
  return (
    <div className={styles.window} style={{ height }} data-testid="hint-carousel" data-page={position.page}>
      <div
        style={{
          transform: `translateY(${-position.page * height}px)`,
          transition: position.animate ? `transform ${carouselStepMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((item, i) => (
          <div key={i} className={styles.window} style={{ height }}>
            {renderItem(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
