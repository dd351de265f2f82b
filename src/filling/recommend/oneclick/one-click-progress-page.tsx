import { useEffect, useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { oneClickAssets } from './one-click-assets';
import styles from './one-click-progress-page.module.css';
import { progressAt, type ProgressClock } from './progress-clock';

const frameMs = 16;

const stepTexts = ['智能院校匹配已完成', '专业竞争评估已完成', '区域发展决策...', '动态方案优化'];

/** Redraws while the clock's leg runs, so the figure and the bar move with it. */
function useAnimatedProgress(clock: ProgressClock): number {
  const leg = useHolderState(clock);
  const [, setFrame] = useState(0);
  useEffect(() => {
    let frame: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      const time = Date.now();
      setFrame(time);
      if (time < leg.startedAt + leg.durationMs) frame = setTimeout(draw, frameMs);
    };
    frame = setTimeout(draw, 0);
    return () => clearTimeout(frame);
  }, [leg]);
  return progressAt(leg, Date.now());
}

/**
 * The page shown while the server builds the table. Its run is started by the opener as the route is
 * pushed (see `buildOneClickProgressRoute`); the page only draws the clock.
 */
export function OneClickProgressPage({ clock }: { clock: ProgressClock }) {
  const progress = useAnimatedProgress(clock);
  const percent = Math.round(progress * 100);
  // Nothing advances the current step while the run is under way, so the first row turns throughout.
  const currentStep = 0;
  return (
    <AppPageScaffold appBar={<AppBar />}>
      <div className={styles.page} data-testid="one-click-progress">
        <img className={styles.title} src={oneClickAssets.title} alt="大模型填报" />
        <div className={styles.picture}>
          <img src={oneClickAssets.doingBackground} alt="" />
          <img className={styles.spin} src={oneClickAssets.doing} alt="" />
        </div>
        <div className={styles.progress}>
          <span className={styles.percent} data-testid="one-click-progress-percent">{`${percent}%`}</span>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label="生成进度"
            aria-valuenow={percent}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
        <div className={styles.steps}>
          {stepTexts.map((text, index) => (
            <div key={text} className={styles.step}>
              {index === currentStep ? (
                <img
                  className={`${styles.mark} ${styles.spin}`}
                  src={oneClickAssets.circularProgress}
                  alt=""
                />
              ) : (
                <span className={styles.mark} />
              )}
              <span>{text}</span>
            </div>
          ))}
        </div>
      </div>
    </AppPageScaffold>
  );
}
