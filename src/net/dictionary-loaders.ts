/*
 * Loads the app's reference data, one request per controller. Each `fetch` looks up its request
 * group in `ApiRegistry` when it runs, asks `getPath` for the data exactly as it came (`untyped`),
 * and hands the result to `requireData`, which throws an error with the given text when the data
 * is missing.
 */
import { requireData, untyped } from './api-result';
import { ApiRegistry } from './api-registry';
import { LoaderController, type LoadState } from './loader-controller';

/**
 * The app-wide reference-data loaders. Each load step is one request with its fixed failure
 * text; the record readers of each reply are attached where the screens that use them are built.
 */
abstract class RawLoader<P = undefined> extends LoaderController<unknown, LoadState<unknown>, P> {}

export class CropProvinceController extends RawLoader {
  protected async fetch() {
    const api = ApiRegistry.dictionary;
    return requireData(await api.getPath(api.paths.provinceList, undefined, untyped), '获取省份异常');
  }
}

export class ProvinceScoreLineController extends RawLoader<number> {
  /**
   * The default is evaluated at each construction, not once at module load, so a loader built
   * without a year starts with the device's current one.
   */
  constructor(year: number = new Date().getFullYear()) {
    super();
    this.wantedParam = year;
  }
  protected async fetch(year: number | undefined) {
    const api = ApiRegistry.account;
    return requireData(await api.getPath(api.paths.provinceTips, { years: year }, untyped), '获取省控线异常');
  }
}

export class DictionaryController extends RawLoader {
  protected async fetch() {
    const api = ApiRegistry.dictionary;
    return requireData(await api.getPath(api.paths.examYears, undefined, untyped), '获取考试年份异常');
  }
}

export class StudentOptionsController extends RawLoader {
  protected async fetch() {
    const api = ApiRegistry.dictionary;
    return requireData(await api.getPath(api.paths.studentOptions, undefined, untyped), '获取常规配置异常');
  }
}

export class ProvinceCityController extends RawLoader<number> {
  /**
   * This class sets no starting year, unlike `ProvinceScoreLineController`, so `year` can be
   * undefined here.
   */
  protected async fetch(year: number | undefined) {
    const api = ApiRegistry.dictionary;
    return requireData(await api.getPath(api.paths.highExamAreas, { years: year }, untyped), '获取省份城市异常');
  }
}

export class FiltrateController extends RawLoader {
  protected async fetch() {
    const api = ApiRegistry.dictionary;
    return requireData(await api.getPath(api.paths.filtrateList, undefined, untyped), '获取筛选项集合异常');
  }
}
