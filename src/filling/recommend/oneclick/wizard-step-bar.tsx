/*
 * Draws the wizard's progress as numbered markers with the step names below. Markers and names
 * both take their state from stateOf, so they agree on the current step.
 */
import { IconGlyph } from '@/ui/assets/icon-glyph';
import styles from './wizard.module.css';
import { palette } from '@/ui/tokens';

const labels = ['院校偏好', '专业偏好', '高级筛选', '策略配置'];
const DONE = 0xe159;

/**
 * With s = 3, steps 1 and 2 are done, 3 is current and 4 is later.
 */
const stateOf = (k: number, s: number) => (k === s ? 'current' : k < s ? 'done' : 'later');

/** Four markers joined by connectors, with the step names under them; a step below 1 draws as 1. */
export function WizardStepBar({ step }: { step: number }) {
  // Only the lower end is clamped: a step of 5 would draw all four as done and none as current.
  const s = Math.max(1, step);
  return (
    <div className={styles.stepBar} data-testid="wizard-step-bar" data-step={s}>
      <div className={styles.markers}>
        {labels.map((_, i) => {
          // Steps count from 1. The connector before marker k is done once s reaches k: at s = 3,
          // those before 2 and 3.
          const k = i + 1;
          const state = stateOf(k, s);
          return (
            <span key={k} className={styles.stepPair}>
              {k > 1 ? (
                <span className={`${styles.connector} ${s > k - 1 ? styles.connectorDone : ''}`} />
              ) : null}
              <span
                className={`${styles.marker} ${state === 'current' ? styles.current : state === 'later' ? styles.later : ''}`}
                data-testid={`wizard-step-${k}`}
                data-state={state}
              >
                {state === 'done' ? <IconGlyph codePoint={DONE} size={18} colour={palette.accent} /> : k}
              </span>
            </span>
          );
        })}
      </div>
      <div className={styles.labels}>
        {labels.map((label, i) => (
          <span key={label} className={styles.label} data-state={stateOf(i + 1, s)}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
