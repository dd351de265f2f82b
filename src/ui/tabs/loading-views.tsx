import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './loading-views.module.css';

/**
 * The chat's small loading picture, drawn as a CSS animation so it can be paused and restarted:
 * fully visible it starts again from its first frame, fully hidden it stops, in between it keeps on.
 */
export function LoadingGifView({ size = 20 }: { size?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(true);
  // A new run remounts the dots, which starts the animation from its first frame.
  const [run, setRun] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio >= 1) {
            setRun((n) => n + 1);
            setPlaying(true);
          } else if (entry.intersectionRatio <= 0) {
            setPlaying(false);
          }
        }
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      role="img"
      aria-label="加载中"
      data-playing={playing}
      className={styles.gifBox}
      style={{ width: size, height: size }}
    >
      <span key={run} className={styles.dots}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ animationPlayState: playing ? 'running' : 'paused' }}
          />
        ))}
      </span>
    </div>
  );
}

/** Keeps its child turning around its centre, one turn in 1.2 s. */
export function RotatingView({ children }: { children: ReactNode }) {
  return (
    <span className={styles.rotating} data-testid="rotating">
      {children}
    </span>
  );
}
