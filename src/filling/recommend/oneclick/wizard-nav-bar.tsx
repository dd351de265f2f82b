import styles from './wizard.module.css';

/** 上一步 from the second step on, then the primary action: 生成志愿 on the last step, else 下一步. */
export function WizardNavBar({
  step,
  onPrimary,
  onBack,
}: {
  step: number;
  onPrimary: () => void;
  onBack: () => void;
}) {
  return (
    <div className={styles.navBar}>
      {step > 1 ? (
        <button type="button" className={styles.navBack} onClick={onBack}>
          上一步
        </button>
      ) : null}
      <button type="button" className={styles.navPrimary} onClick={onPrimary} data-testid="wizard-primary">
        {step === 4 ? '生成志愿' : '下一步'}
      </button>
    </div>
  );
}
