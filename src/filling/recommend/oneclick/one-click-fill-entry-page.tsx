import { useRef } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { StudentInfo } from '@/models';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { SvgAsset } from '@/ui/assets/asset-views';
import { AppBackButton } from '@/ui/page/app-back-button';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { buildGradientButton } from '@/filling/entry/gradient-button';
import type { RouteDefinition } from '@/ui/navigation/routes';
import {
  openScoreEditor,
  selectBatchAndStart,
  startAutomaticFilling,
  startPreferenceFilling,
} from './entry-actions';
import { FillSessionController } from './fill-session-controller';
import { oneClickAssets } from './one-click-assets';
import styles from './one-click-fill-entry-page.module.css';
import { loadInterviewFilling } from '@/voice';

/** "北京 物理,化学,生物 612分": the score is "score" from 1 up, else "simulate_score", else left out. */
export function examScoreText(info: StudentInfo): string {
  const score = (info.score ?? 0) >= 1 ? info.score : info.simulateScore;
  return [info.prov ?? '', (info.subjectStr ?? '').replaceAll('/', ''), score ? `${score}分` : '']
    .filter((part) => part !== '')
    .join(' ');
}

/** Runs one action at a time per control: taps while its run, sheet or page is under way are ignored. */
function useSingleRun() {
  const busy = useRef(new Set<string>());
  return (key: string, run: () => Promise<void> | void) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    void Promise.resolve()
      .then(run)
      .finally(() => busy.current.delete(key));
  };
}

/**
 * 大模型填报 for the selected student: the score, the batch (its table is made as the route is pushed),
 * and the three roads to a generated table.
 */
export function OneClickFillEntryPage({ session }: { session: FillSessionController }) {
  const archive = useHolderState(useHolder(selectedStudentControllerKey), (state) => state.student);
  const choice = useHolderState(session, (state) => state.batchChoice);
  const single = useSingleRun();
  if (!archive) return <ErrorMessageView error="当前用户不存在" />;
  return (
    <div className={styles.page} data-testid="one-click-entry">
      <img className={styles.background} src={oneClickAssets.background} alt="" />
      <div className={styles.scroll}>
        <AppBackButton />
        <img className={styles.title} src={oneClickAssets.title} alt="大模型填报" />
        <div className={styles.subtitle}>根据考生偏好生成志愿方案</div>
        <div className={styles.card}>
          <div
            className={styles.row}
            role="button"
            data-testid="entry-score-row"
            onClick={() => single('score', () => openScoreEditor(archive, false))}
          >
            高考成绩
            <span className={styles.rowValue}>{examScoreText(archive.info)}</span>
          </div>
          <div
            className={styles.row}
            role="button"
            data-testid="entry-batch-row"
            onClick={() => single('batch', () => selectBatchAndStart(session))}
          >
            批次
            <span className={`${styles.rowValue} ${choice ? '' : styles.placeholder}`}>
              {choice?.batch.batchName ?? '请选择'}
            </span>
          </div>
        </div>
        <div className={styles.roads}>
          {buildGradientButton('设置个人偏好，生成志愿表', {
            height: 55,
            radius: 12,
            onTap: () => single('roads', () => startPreferenceFilling(session)),
          })}
          {buildGradientButton('AI访谈，生成志愿表', {
            height: 55,
            radius: 12,
            gradient: '',
            onTap: () => single('roads', () => startInterviewFilling(session)),
          })}
          <div
            className={styles.plainRoad}
            role="button"
            onClick={() => single('roads', () => startAutomaticFilling(session))}
          >
            系统自动推荐，生成志愿表
            <SvgAsset path="assets/img/arrow_right1.svg" width={10} />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        大模型填报采用大数据独家算法，推荐志愿仅供参考，请结合自身情况进行填报
      </div>
    </div>
  );
}

/** "AI访谈，生成志愿表": the interview road, which the interview subsystem provides. */
async function startInterviewFilling(session: FillSessionController): Promise<void> {
  const { startInterviewFillingFromEntry } = await loadInterviewFilling();
  await startInterviewFillingFromEntry(session.state.batchChoice?.batch);
}

/**
 * 大模型填报 for the selected student and the chosen batch. The session, and with it the table of the
 * batch, is made here as the route is pushed (never by the page's mount, which StrictMode repeats),
 * and closed when the route is gone; requests already sent run on.
 */
export const oneClickEntryRoute: RouteDefinition<'one-click-entry'> = ({ batch }) => {
  const student = selectedStudentOf();
  const session = new FillSessionController(student?.info.id ?? 0, student ? batch : null);
  return { node: <OneClickFillEntryPage session={session} />, close: () => session.close() };
};
