import type { SpecialListElement } from '@/models';
import styles from './volunteer-row.module.css';

const orDash = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '-' : text;
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** A fee like "6000" takes the normal width; any other text ("6000元/年", or none) a wider box. */
export function feeIsInteger(studyCost: string | null | undefined): boolean {
  return present(studyCost) && /^[+-]?\d+$/.test(studyCost.trim());
}

interface InfoBox {
  readonly label: string;
  readonly value: string;
  readonly share: number;
}

export function majorInfoBoxes(major: SpecialListElement): readonly InfoBox[] {
  return [
    { label: '专业代码', value: orDash(major.specialCode), share: 2 },
    {
      label: major.year === null ? '招生计划' : `${major.year}年`,
      value: present(major.planNum) ? `${major.planNum}人` : '-',
      share: 2,
    },
    { label: '选科要求', value: orDash(major.subjectAskString), share: 2 },
    { label: '学制', value: present(major.studyYear) ? `${major.studyYear}年` : '-', share: 2 },
    { label: '学费', value: orDash(major.studyCost), share: feeIsInteger(major.studyCost) ? 2 : 3 },
  ];
}

/** The five facts of a chosen major in one line of boxes, each as wide as its share (in the stylesheet). */
export function VolunteerMajorRow({ major }: { major: SpecialListElement }) {
  return (
    <div className={styles.infoBoxes}>
      {majorInfoBoxes(major).map((box) => (
        <div key={box.label} className={styles.infoBox} data-share={box.share}>
          <span className={styles.infoBoxLabel}>{box.label}</span>
          <span className={styles.infoBoxValue}>{box.value}</span>
        </div>
      ))}
    </div>
  );
}
