/*
 * Sets up what a form section needs in a test: fixed dictionaries, an overlay host, a navigator
 * and a form scope. The dictionary controllers are subclasses that replace only fetch, so the rest
 * of their loading behaviour is the real one. renderSection registers them, renders the view
 * inside the providers and hands back the form holders, through which a test reads or changes the
 * state that the view shows.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import {
  filtrateControllerKey,
  provinceCityControllerKey,
  studentOptionsControllerKey,
  FiltrateController,
  ProvinceCityController,
  StudentOptionsController,
} from '@/state/dictionary-loaders';
import { HolderProvider } from '@/core/holder-hooks';
import type { FiltrateCollection } from '@/models';
import { OptionCollection, PageData, Province, type PageData as Page } from '@/models';
import { AppError } from '@/net/errors';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { StudentFormHolders, StudentFormHoldersProvider } from '@/students/form/student-form-scope';

/** The student dictionary the section tests choose from. */
export const studentOptions = OptionCollection.fromJson({
  list: {
    nation: [
      { id: 1, name: '汉族' },
      { id: 2, name: '回族' },
    ],
    foreign_type: [{ id: 1, name: '英语' }],
    is_graduating: [
      { id: 1, name: '应届' },
      { id: 2, name: '往届' },
    ],
    eyesight: [
      { id: 1, name: '5.0' },
      { id: 2, name: '4.8' },
    ],
    body_head_habit: [
      { id: 1, name: '右撇子' },
      { id: 2, name: '左撇子' },
    ],
    body_disease_situation: [
      { id: 1, name: '色盲' },
      { id: 2, name: '色弱' },
    ],
  },
});

/**
 * The ids differ at each level, such as 11, 1101 and 110101, so a test can tell whether a
 * province, a city or a county was passed on. 北京市 has two counties, which leaves a real choice
 * between them.
 */
export const provinces = [
  Province.fromJson({
    id: 11,
    name: '北京',
    cities: [
      {
        id: 1101,
        name: '北京市',
        counties: [
          { id: 110101, name: '东城区' },
          { id: 110102, name: '西城区' },
        ],
      },
    ],
  }),
  Province.fromJson({
    id: 32,
    name: '江苏',
    cities: [{ id: 3201, name: '南京市', counties: [{ id: 320102, name: '玄武区' }] }],
  }),
];

class FixedOptions extends StudentOptionsController {
  /**
   * Each load gives the same shared object, so a test must not modify it.
   */
  protected override fetch() {
    return Promise.resolve(studentOptions);
  }
}

class FixedProvinces extends ProvinceCityController {
  /**
   * Null stands for a failed load; an empty array is a load that succeeds with nothing in it.
   */
  constructor(private readonly list: readonly Province[] | null) {
    super();
  }
  protected override fetch(): Promise<Page<Province>> {
    if (this.list === null) return Promise.reject(new AppError(-1, '获取省份城市异常'));
    // The whole list is served as page 1, with its length as the total.
    return Promise.resolve(PageData.create(this.list, 1, this.list.length));
  }
}

class FixedFilters extends FiltrateController {
  constructor(private readonly collection: FiltrateCollection | null) {
    super();
  }
  protected override fetch(): Promise<FiltrateCollection> {
    // Null rejects here too, and renderSection passes null unless a test supplies a collection.
    if (!this.collection) return Promise.reject(new AppError(-1, '获取筛选项集合异常'));
    return Promise.resolve(this.collection);
  }
}

export interface SectionSetup {
  /**
   * Leaving this out gives the two standard provinces. An explicit null is kept, because parameter
   * defaults replace only undefined, and so reaches the controller as a failure.
   */
  provinceList?: readonly Province[] | null;
  collection?: FiltrateCollection | null;
}

/** Renders a section inside a form scope, above fixed dictionaries, under a navigator for its sheets. */
export function renderSection(
  view: ReactNode,
  { provinceList = provinces, collection = null }: SectionSetup = {},
) {
  // The controllers are registered before the render, since a section looks them up while it
  // renders. The registry receives factories and not instances.
  const registry = resetAppRegistryForTest();
  registry.register(studentOptionsControllerKey, () => new FixedOptions());
  registry.register(provinceCityControllerKey, () => new FixedProvinces(provinceList));
  registry.register(filtrateControllerKey, () => new FixedFilters(collection));
  const holders = new StudentFormHolders();
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator
          initial={<StudentFormHoldersProvider holders={holders}>{view}</StudentFormHoldersProvider>}
          history={null}
        />
      </OverlayHost>
    </HolderProvider>,
  );
  // These are the holders given to the provider, so a lookup returns the very controller the view
  // uses.
  return { holders, user: userEvent.setup() };
}
