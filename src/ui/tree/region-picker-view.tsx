/*
 * Holds two bottom-sheet pickers that share one column component: a region picker with three
 * columns and a high-school picker with one. Each view creates its controller once, renders from
 * the controller's state and sends row taps back to it. The region data arrives complete through
 * props, whereas the schools are loaded after mount. Both pop the bare chosen value, so confirming
 * with nothing chosen gives the caller undefined.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { HighSchool } from '@/models/region-dictionary';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { PickerOptionTile } from '@/ui/rows/form-rows';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { PickerSheetFrame } from '@/ui/pickers/sheet-frames';
import { HighSchoolPickerController } from './high-school-picker-controller';
import { RegionPickerController, type RegionChoice, type RegionProvince } from './region-picker-controller';

function Column<T extends { id?: unknown; name?: string | null }>({
  label,
  items,
  isCurrent,
  onTap,
}: {
  label: string;
  items: readonly T[];
  /**
   * The caller decides what counts as current: the region columns compare by identity, the school
   * column by id.
   */
  isCurrent: (item: T) => boolean;
  onTap: (item: T) => void;
}) {
  return (
    <div role="listbox" aria-label={label} style={{ flex: 1, overflowY: 'auto', minWidth: 0 }}>
      {items.map((item, i) => (
        <ThrottledTap key={i} onTap={() => onTap(item)}>
          <div role="option" aria-selected={isCurrent(item)}>
            <PickerOptionTile label={item.name ?? ''} selected={isCurrent(item)} />
          </div>
        </ThrottledTap>
      ))}
    </div>
  );
}

/** Province, city and county columns; "确定" closes with the chosen county and its city and province. */
export function RegionPickerView<P extends RegionProvince>({
  provinces,
  initialChoice,
  title = '',
}: {
  provinces: readonly P[];
  initialChoice?: RegionChoice<P> | null;
  title?: string;
}) {
  const route = useRoute();
  // Built on the first render only, so new props do not reset what the user has tapped.
  const [picker] = useState(() => new RegionPickerController(provinces, initialChoice ?? null));
  // Re-renders on each emitted state. The identity checks below work because the controller stores
  // records taken from `provinces`, even when the initial choice was built from other objects.
  const state = useHolderState(picker);
  return (
    <PickerSheetFrame title={title} onConfirm={() => route.pop(picker.confirm() ?? undefined)}>
      <div style={{ display: 'flex', height: '100%', minHeight: 240 }}>
        <Column
          label="省份"
          items={provinces}
          isCurrent={(p) => p === state.province}
          onTap={(p) => picker.selectFirstLevel(p)}
        />
        <Column
          label="城市"
          items={state.province?.cities ?? []}
          isCurrent={(c) => c === state.city}
          onTap={(c) => picker.selectSecondLevel(c)}
        />
        <Column
          label="区县"
          items={state.city?.counties ?? []}
          isCurrent={(c) => state.choice?.county === c}
          onTap={(c) => picker.selectThirdLevel(c)}
        />
      </div>
    </PickerSheetFrame>
  );
}

/**
 * Resolves with the county together with its city and province. A caller that must tell an empty
 * confirmation from a dismissal can't do so here, as both give undefined.
 */
export function showRegionPicker<P extends RegionProvince>(
  provinces: readonly P[],
  initialChoice?: RegionChoice<P> | null,
): Promise<RegionChoice<P> | undefined> {
  return showBottomSheet<RegionChoice<P>>(
    () => <RegionPickerView provinces={provinces} initialChoice={initialChoice} />,
    {
      heightFactor: 0.5,
    },
  );
}

/** The high schools of one city; "确定" closes with the chosen one. */
export function HighSchoolPickerView({
  region,
  chosenName,
  title = '选择就读高中',
}: {
  /**
   * A null region or a missing id makes the controller build its loader with id 0.
   */
  region: { readonly id?: number | null } | null;
  chosenName?: string | null;
  title?: string;
}) {
  const route = useRoute();
  const [picker] = useState(() => new HighSchoolPickerController(region, chosenName ?? null));
  // The selector narrows this subscription to the chosen school; the list's load state is followed
  // separately through the next hook.
  const chosen = useHolderState(picker, (s) => s.chosen);
  const schools = useHolderState(picker.schools);
  // Loading starts after mount. When it succeeds, start() selects the first school named
  // `chosenName`, if a name was given.
  useEffect(() => {
    void picker.start();
  }, [picker]);
  let body: ReactNode;
  // A failed load replaces the column with the error. In the other states the column is shown,
  // with no rows as long as there is no data.
  if (schools.status === 'failure') body = <ErrorMessageView error={schools.error} />;
  else
    body = (
      <Column<HighSchool>
        label="高中"
        items={schools.data?.list ?? []}
        isCurrent={(s) => chosen !== null && s.id === chosen.id}
        onTap={(s) => picker.select(s)}
      />
    );
  return (
    <PickerSheetFrame title={title} onConfirm={() => route.pop(picker.confirm() ?? undefined)}>
      {body}
    </PickerSheetFrame>
  );
}
