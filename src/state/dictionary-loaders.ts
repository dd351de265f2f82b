import { holderKey } from '@/core/holder-registry';
import {
  FiltrateCollection,
  compareProvinceId,
  copyPageWithList,
  type CardGiftConfigture,
  type CropProvince,
  type ExamYear,
  type HighSchool,
  type OptionCollection,
  type PageData,
  type Province,
  type ProvinceScoreLine,
  type SearchSuggestModel,
} from '@/models';
import { appErrorFromResult, isGoodCode, requireData } from '@/net/api-result';
import type { AppException } from '@/net/errors';
import { noError } from '@/net/errors';
import {
  getCardGiftList,
  getExamYears,
  getFiltrateList,
  getHighExamAreas,
  getHighSchools,
  getProvinceList,
  getProvinceTips,
  getSearchSuggest,
  getServicesAmountList,
  getStudentOptions,
} from '@/net/dictionary-requests';
import { LoaderController, type LoadState } from '@/net/loader-controller';

/**
 * The reference-data loaders. Each load step is one request with its fixed failure text; the app-wide
 * ones are created at their first lookup, the others by the screens that use them.
 */

export class CropProvinceController extends LoaderController<PageData<CropProvince>> {
  protected async fetch() {
    return requireData(await getProvinceList(), '获取省份异常');
  }
}

/** The province control lines of one year; the wanted year is the current calendar year unless given. */
export class ProvinceScoreLineController extends LoaderController<
  PageData<ProvinceScoreLine>,
  LoadState<PageData<ProvinceScoreLine>>,
  number
> {
  constructor(year: number = new Date().getFullYear()) {
    super();
    this.wantedParam = year;
  }
  protected async fetch(year: number | undefined) {
    return requireData(await getProvinceTips(year), '获取省控线异常');
  }
}

export class DictionaryController extends LoaderController<PageData<ExamYear>> {
  protected async fetch() {
    return requireData(await getExamYears(), '获取考试年份异常');
  }
}

export class StudentOptionsController extends LoaderController<OptionCollection> {
  protected async fetch() {
    return requireData(await getStudentOptions(), '获取常规配置异常');
  }
}

/** Provinces with their cities for the wanted exam year, offered in province-id order. */
export class ProvinceCityController extends LoaderController<
  PageData<Province>,
  LoadState<PageData<Province>>,
  number
> {
  protected async fetch(year: number | undefined) {
    const page = requireData(await getHighExamAreas({ years: year }), '获取省份城市异常');
    // a stable sort keeps provinces without an id where the server put them
    return copyPageWithList(page, [...page.list].sort(compareProvinceId));
  }
}

/** Keeps only the school levels with an id of at least 1: the others are not real levels. */
export function withRealSchoolLevels(collection: FiltrateCollection): FiltrateCollection {
  const levels = collection.schoolLevelList.filter((level) => level.id !== null && level.id >= 1);
  return FiltrateCollection.copy(collection, { schoolLevelList: levels });
}

export class FiltrateController extends LoaderController<FiltrateCollection> {
  protected async fetch() {
    return withRealSchoolLevels(requireData(await getFiltrateList(), '获取筛选项集合异常'));
  }
}

/** The high schools of one city (0 when the county has none), owned by the picker that shows them. */
export class HighSchoolListController extends LoaderController<
  PageData<HighSchool>,
  LoadState<PageData<HighSchool>>,
  number
> {
  constructor(readonly cityId: number) {
    super();
    this.wantedParam = cityId;
  }
  protected async fetch() {
    return requireData(await getHighSchools(this.cityId), '获取高校列表异常');
  }
}

/** The suggestions for one query text, owned by the search sheet while that text stands. */
export class SchoolListController extends LoaderController<SearchSuggestModel> {
  constructor(
    readonly keyword: string | undefined,
    readonly batchType: string | undefined,
  ) {
    super();
  }
  protected async fetch() {
    const result = await getSearchSuggest({ keyword: this.keyword, batchType: this.batchType });
    if (!isGoodCode(result.code)) throw appErrorFromResult(result);
    if (!result.data) throw new Error('搜索建议数据为空');
    return result.data;
  }
}

/** The common unit prices of the service price form. */
export class PriceListController extends LoaderController<readonly number[]> {
  protected async fetch() {
    return requireData(await getServicesAmountList(), '获取套餐配置异常').list;
  }
}

/** The one-to-one service form's state carries a text besides the load state; the loader leaves it empty. */
export interface OneToOneServiceState extends LoadState<CardGiftConfigture> {
  readonly text: string;
}

export class OneToOneServiceController extends LoaderController<CardGiftConfigture, OneToOneServiceState> {
  constructor() {
    super({ status: 'initial', error: noError, text: '' });
  }
  protected override initialState(): OneToOneServiceState {
    return { status: 'initial', error: noError, text: '' };
  }
  protected override loadingState(): OneToOneServiceState {
    return { status: 'loading', error: noError, text: '' };
  }
  protected override successState(data: CardGiftConfigture): OneToOneServiceState {
    return { status: 'success', data, error: noError, text: '' };
  }
  protected override failureState(error: AppException): OneToOneServiceState {
    return { status: 'failure', error, text: '' };
  }
  protected async fetch() {
    return requireData(await getCardGiftList(), '获取套餐配置异常');
  }
}

/** The reference-data loaders as app-wide holders; the three the forms need at once start loading. */
export const cropProvinceControllerKey = holderKey(
  'CropProvinceController',
  () => new CropProvinceController(),
);
export const provinceScoreLineControllerKey = holderKey('ProvinceScoreLineController', () => {
  const loader = new ProvinceScoreLineController();
  void loader.ensureLoaded();
  return loader;
});
export const dictionaryControllerKey = holderKey('DictionaryController', () => new DictionaryController());
export const studentOptionsControllerKey = holderKey(
  'StudentOptionsController',
  () => new StudentOptionsController(),
);
export const provinceCityControllerKey = holderKey('ProvinceCityController', () => {
  const loader = new ProvinceCityController();
  void loader.ensureLoaded();
  return loader;
});
export const filtrateControllerKey = holderKey('FiltrateController', () => {
  const loader = new FiltrateController();
  void loader.ensureLoaded();
  return loader;
});
