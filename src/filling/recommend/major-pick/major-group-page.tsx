/*
 * Shows one major group with its plan, a switch for 服从调剂 and its majors sorted into tier tabs. The
 * pick controller holds the picks and the adjust choice; the page reads both through holder hooks
 * and sends taps back to it. A separate tab controller, made once per mounted page, links the tab
 * strip with the pages below, so a tap on a tab and the visible page share one index. The majors
 * are filtered once per render, and the same lists feed the counts and the pages.
 */
import { Fragment, useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { SimulateListElement, SimulateSubData, SpecialListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { TabController } from '@/ui/page/tab-controller';
import { TabPagesView, useTabIndex } from '@/ui/page/tab-pages';
import { SegmentBackdrop } from '@/ui/paint/painter-views';
import { SegmentBackdropSide } from '@/ui/paint/segment-backdrop-side';
import { ListDivider } from '@/ui/pickers/sheet-frames';
import { showWarningToast } from '@/ui/toast/toast';
import { pushBuiltPage } from '@/filling/tags/push-built-page';
import { AdjustHelpSheet } from '@/filling/recommend/list/adjust-help-sheet';
import styles from './major-group-page.module.css';
import { MajorRow } from './major-row';
import { acceptsAdjust, isMajorPicked, type SchoolMajorPickController } from './school-major-pick-controller';

/**
 * Shown as a toast when the switch is turned off, not when it is turned on.
 */
export const adjustOffWarning =
  '若考生不服从专业调剂，就会被退档，失去了进入此学校的机会。鉴于此，建议考生和家长在填报志愿时认真考虑专业服从调剂，慎重把握这个机会';

/** The tier tabs of a group and the majors each shows. */
const tierTabs: readonly (readonly [string, (major: SpecialListElement) => boolean])[] = [
  ['全部', () => true],
  ['冲击', (major) => major.rateType === 1],
  ['稳妥', (major) => major.rateType === 2],
  ['保底', (major) => major.rateType === 3],
];

function AdjustControl({
  controller,
  group,
}: {
  controller: SchoolMajorPickController;
  group: SimulateListElement;
}) {
  // The switch keeps no copy of its value: it is derived from the controller's state for this
  // group, so the display changes only when that state does.
  const on = useHolderState(controller, (state) => acceptsAdjust(state, group));
  const toggle = () => {
    haptics().mediumImpact();
    // Here "on" is still the value before the tap, so true means the user is switching off. The
    // warning does not block the change, which follows at once.
    if (on) showWarningToast(adjustOffWarning, 5000);
    controller.setGroupAdjust(group, !on);
  };
  return (
    <ThrottledTap onTap={toggle}>
      <div role="switch" aria-checked={on} aria-label="服从调剂" className={styles.adjust}>
        服从调剂
        <span className={styles.track}>
          <span className={styles.knob} />
        </span>
      </div>
    </ThrottledTap>
  );
}

/**
 * The counts are matched to tierTabs by position, so they must come in the same order and number.
 */
function TierTabStrip({ tabs, counts }: { tabs: TabController; counts: readonly number[] }) {
  const index = useTabIndex(tabs);
  return (
    <div role="tablist" aria-label="录取概率" className={styles.tiers}>
      {tierTabs.map(([label], i) => {
        const selected = i === index;
        const text = (
          <span className={selected ? `${styles.tierText} ${styles.tierTextSelected}` : styles.tierText}>
            {label}
            <span>{counts[i]}</span>
          </span>
        );
        // The first tab is checked before the last, and every tab between them gets the both-sided
        // shape.
        const side =
          i === 0
            ? SegmentBackdropSide.left
            : i === tierTabs.length - 1
              ? SegmentBackdropSide.right
              : SegmentBackdropSide.both;
        // A tap only asks the controller to move; the highlight follows from the index read above.
        return (
          <ThrottledTap key={label} onTap={() => tabs.animateTo(i)} className={styles.tierArea}>
            <div role="tab" aria-selected={selected} className={styles.tier}>
              {selected ? <SegmentBackdrop side={side}>{text}</SegmentBackdrop> : text}
            </div>
          </ThrottledTap>
        );
      })}
    </div>
  );
}

/** The page of one major group: code and plan, 服从调剂, tier tabs over its majors, each joinable. */
export function MajorGroupPage({
  controller,
  data,
  group,
}: {
  controller: SchoolMajorPickController;
  data: SimulateSubData;
  group: SimulateListElement;
}) {
  // The lazy initialiser keeps one controller across renders. Building it in the body would
  // replace it on every pick and lose the current tab.
  const [tabs] = useState(() => new TabController(tierTabs.length));
  // Subscribes to the picks here, so that toggling a major redraws the rows with their new picked
  // state.
  const picks = useHolderState(controller, (state) => state.picks);
  const majors = group.specialList ?? [];
  // For rate types 1, 1, 3 and null the lists hold 4, 2, 0 and 1 majors. A major outside types 1
  // to 3 appears under 全部 alone, so the tier counts need not add up to the first. Since a major
  // can stand in two lists, its picked state comes from the shared picks, not from the tab.
  const shown = tierTabs.map(([, keeps]) => majors.filter(keeps));
  // The row keys below join id and position, so majors with a missing or repeated id still get
  // distinct keys. An empty list shows a picture in place of rows.
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <span>{`招生代码：${group.schoolCode ?? ''}`}</span>
        <span>
          {group.lastYear ?? ''}
          <span className={styles.faint}>计划招生：</span>
          {group.planNum ?? ''}
        </span>
        <span className={styles.spacer} />
        <ThrottledTap onTap={() => pushBuiltPage(() => <AdjustHelpSheet />)}>
          <span role="button" aria-label="什么是服从调剂" className={styles.tip}>
            <ImageAsset path="assets/img/tip_gantanhao.png" width={10} height={10} />
          </span>
        </ThrottledTap>
        <AdjustControl controller={controller} group={group} />
      </div>
      <div className={styles.headGap} />
      <TierTabStrip tabs={tabs} counts={shown.map((list) => list.length)} />
      <div className={styles.tiersGap} />
      <div className={styles.pages}>
        <TabPagesView
          controller={tabs}
          renderPage={(i) =>
            shown[i].length === 0 ? (
              <div className={styles.empty}>
                <SvgAsset path="assets/img/empty_data.svg" width={107} height={65} />
              </div>
            ) : (
              <div className={styles.majors}>
                {shown[i].map((major, m) => (
                  <Fragment key={`${major.id ?? ''}-${m}`}>
                    {m > 0 && <ListDivider />}
                    <MajorRow
                      data={data}
                      major={major}
                      picked={isMajorPicked(picks, major)}
                      onToggle={() => controller.toggleMajorPick(group, major)}
                    />
                  </Fragment>
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
