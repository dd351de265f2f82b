import {
  CardGiftConfigture,
  CropProvince,
  ExamYear,
  FiltrateCollection,
  HighSchool,
  OptionCollection,
  Province,
  ProvinceScoreLine,
  SearchSuggestModel,
  parsePageData,
  type PageData,
} from '@/models';
import type { ApiResult } from './api-result';
import { ApiRegistry } from './api-registry';

/**
 * The reference-data requests: one method per path, each answering the result wrapper with its reply
 * record. Absent query values are left out by the request group; empty texts are sent as they are.
 */
export function getExamYears(): Promise<ApiResult<PageData<ExamYear>>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(api.paths.examYears, undefined, (json) =>
    parsePageData('record', json, ExamYear.fromJson),
  );
}

export function getHighExamAreas(query: {
  provinceIds?: string;
  years?: number;
}): Promise<ApiResult<PageData<Province>>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(
    api.paths.highExamAreas,
    { province_ids: query.provinceIds, years: query.years },
    (json) => parsePageData('record', json, Province.fromJson),
  );
}

export function getStudentOptions(): Promise<ApiResult<OptionCollection>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(api.paths.studentOptions, undefined, OptionCollection.fromJson);
}

export function getHighSchools(cityId: number): Promise<ApiResult<PageData<HighSchool>>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(api.paths.highSchools, { city_id: cityId }, (json) =>
    parsePageData('record', json, HighSchool.fromJson),
  );
}

export function getFiltrateList(): Promise<ApiResult<FiltrateCollection>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(api.paths.filtrateList, undefined, FiltrateCollection.fromJson);
}

export function getSearchSuggest(query: {
  keyword?: string;
  batchType?: string;
}): Promise<ApiResult<SearchSuggestModel>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(
    api.paths.searchSuggest,
    { keyword: query.keyword, batch_type: query.batchType },
    SearchSuggestModel.fromJson,
  );
}

export function getProvinceList(): Promise<ApiResult<PageData<CropProvince>>> {
  const api = ApiRegistry.dictionary;
  return api.getPath(api.paths.provinceList, undefined, (json) =>
    parsePageData('record', json, CropProvince.fromJson),
  );
}

export function getProvinceTips(years: number | undefined): Promise<ApiResult<PageData<ProvinceScoreLine>>> {
  const api = ApiRegistry.account;
  return api.getPath(api.paths.provinceTips, { years }, (json) =>
    parsePageData('record', json, ProvinceScoreLine.fromJson),
  );
}

export function getServicesAmountList(): Promise<ApiResult<PageData<number>>> {
  const api = ApiRegistry.planner;
  return api.getPath(api.paths.servicesAmountList, undefined, (json) => parsePageData('real', json));
}

export function getCardGiftList(): Promise<ApiResult<CardGiftConfigture>> {
  const api = ApiRegistry.planner;
  return api.getPath(api.paths.cardGiftList, undefined, CardGiftConfigture.fromJson);
}
