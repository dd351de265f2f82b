import { useEffect, useState } from 'react';
import { provinceCityControllerKey } from '@/state/dictionary-loaders';
import { useHolder } from '@/core/holder-hooks';
import type { Province } from '@/models';
import { showBottomSheet } from '@/ui/navigation/navigator';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { showTextToast } from '@/ui/toast/toast';
import type { BasicInfoController, HukouLocation } from '@/students/form/basic-info-controller';
import { showHighSchoolPickerSheet } from '@/ui/tree/high-school-picker-sheet';
import { RegionPickerView, type RegionPickResult } from '@/ui/tree/region-picker-sheet';
import styles from './basic-info-sheets.module.css';

const REGION_LOAD_FAILED = '地区列表获取失败';

type ProvinceLoad =
  { status: 'loading' } | { status: 'failure'; error: string } | { status: 'ready'; list: Province[] };

/** The region sheet's body: the province list first, then the picker over it. */
function HukouRegionSheetBody({ current }: { current: HukouLocation | null }) {
  const provinceCity = useHolder(provinceCityControllerKey);
  const [load, setLoad] = useState<ProvinceLoad>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    provinceCity.reloadIfParamChanged().then(
      (page) => {
        if (!live) return;
        const list = page?.list ?? [];
        setLoad(
          list.length > 0
            ? { status: 'ready', list: [...list] }
            : { status: 'failure', error: REGION_LOAD_FAILED },
        );
      },
      (error: unknown) => live && setLoad({ status: 'failure', error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [provinceCity]);
  if (load.status === 'loading') {
    return (
      <div className={styles.loading} aria-label="加载中">
        <ProgressSpinner />
      </div>
    );
  }
  if (load.status === 'failure') return <div className={styles.failure}>{`Error: ${load.error}`}</div>;
  return <RegionPickerView provinces={load.list} current={current} />;
}

/** The 户籍地 tap: a chosen place replaces the stored one; a dismissal changes nothing. */
export async function editHukouLocation(basic: BasicInfoController): Promise<void> {
  const answer = await showBottomSheet<RegionPickResult>(
    () => <HukouRegionSheetBody current={basic.state.hukouLocation} />,
    { heightFactor: 0.5 },
  );
  // "确定" without a county answers a null choice: nothing to store.
  if (answer?.choice) basic.setHukouLocation(answer.choice);
}

/** The 就读高中 tap: the schools of the hukou county, once a hukou province is known. */
export async function editHighSchool(basic: BasicInfoController): Promise<void> {
  const location = basic.state.hukouLocation;
  const provinceId = location?.pair.province.id;
  if (!location || provinceId === null || provinceId === undefined || provinceId < 1) {
    showTextToast('请先选择户籍地');
    return;
  }
  // The schools are listed per county: the list request's "city_id" is the chosen county's id.
  const answer = await showHighSchoolPickerSheet(location.county, basic.state.highSchool);
  if (answer?.school) basic.setHighSchool(answer.school.name);
}
