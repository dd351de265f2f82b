/*
 * Declares the reference-data endpoints and wraps each in a typed function. The `endpoint` calls
 * run when the module loads, which freezes each declaration and adds it to the shared list behind
 * `declaredEndpoints`. A wrapper then maps its camelCase arguments to the server's query names and
 * passes them to `callEndpoint`, which sends the request and applies the declaration's `read`.
 */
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
import { callEndpoint, endpoint } from './endpoint';

// The reference-data requests: each a GET, answering the result wrapper with its reply record.
// Absent query values are left out; empty texts are sent as they are.

const examYears = endpoint({
  method: 'GET',
  path: '/gaokao/exam/year',
  repeatable: true,
  // The arrow supplies the extra arguments `parsePageData` needs; a reader that takes only the
  // JSON, such as `OptionCollection.fromJson`, is passed directly.
  read: (json) => parsePageData('record', json, ExamYear.fromJson),
});
const highExamAreas = endpoint({
  method: 'GET',
  path: '/common/area/high-exam/list',
  repeatable: true,
  read: (json) => parsePageData('record', json, Province.fromJson),
});
const studentOptions = endpoint({
  method: 'GET',
  path: '/adminapiv2/student/options/list',
  repeatable: true,
  read: OptionCollection.fromJson,
});
const highSchools = endpoint({
  method: 'GET',
  path: '/common/area/high-school/list',
  repeatable: true,
  read: (json) => parsePageData('record', json, HighSchool.fromJson),
});
const filtrateList = endpoint({
  method: 'GET',
  path: '/plannerapiv2/filling/filtrate/list',
  repeatable: true,
  read: FiltrateCollection.fromJson,
});
const searchSuggest = endpoint({
  method: 'GET',
  path: '/plannerapiv2/common/search/suggest',
  repeatable: true,
  read: SearchSuggestModel.fromJson,
});
const provinceList = endpoint({
  method: 'GET',
  path: '/gaokao/volunteer/province/list',
  repeatable: true,
  read: (json) => parsePageData('record', json, CropProvince.fromJson),
});
const provinceTips = endpoint({
  method: 'GET',
  path: '/gaokao/volunteer/province/tips',
  repeatable: true,
  read: (json) => parsePageData('record', json, ProvinceScoreLine.fromJson),
});
const servicesAmountList = endpoint({
  method: 'GET',
  path: '/adminapiv2/services/amount/list',
  repeatable: true,
  // No item reader is passed here, unlike the other page endpoints; the element type `number`
  // comes from the return type of `getServicesAmountList`.
  read: (json) => parsePageData('real', json),
});
const cardGiftList = endpoint({
  method: 'GET',
  path: '/adminapiv2/card/gift/list',
  repeatable: true,
  read: CardGiftConfigture.fromJson,
});

/**
 * A resolved promise does not prove success: transport failures arrive as ordinary results with
 * their own code, so callers check the code. It rejects when the reply has no body.
 */
export function getExamYears(): Promise<ApiResult<PageData<ExamYear>>> {
  return callEndpoint(examYears);
}

export function getHighExamAreas(query: {
  provinceIds?: string;
  years?: number;
}): Promise<ApiResult<PageData<Province>>> {
  // With only `years: 2024` given, `province_ids` is undefined and `callEndpoint` drops it, so the
  // query is just `years=2024`.
  return callEndpoint(highExamAreas, { query: { province_ids: query.provinceIds, years: query.years } });
}

export function getStudentOptions(): Promise<ApiResult<OptionCollection>> {
  return callEndpoint(studentOptions);
}

export function getHighSchools(cityId: number): Promise<ApiResult<PageData<HighSchool>>> {
  return callEndpoint(highSchools, { query: { city_id: cityId } });
}

export function getFiltrateList(): Promise<ApiResult<FiltrateCollection>> {
  return callEndpoint(filtrateList);
}

export function getSearchSuggest(query: {
  keyword?: string;
  batchType?: string;
}): Promise<ApiResult<SearchSuggestModel>> {
  // Typing nothing and passing nothing differ: a `keyword` of '' stays in the query, an undefined
  // one is removed.
  return callEndpoint(searchSuggest, { query: { keyword: query.keyword, batch_type: query.batchType } });
}

export function getProvinceList(): Promise<ApiResult<PageData<CropProvince>>> {
  return callEndpoint(provinceList);
}

export function getProvinceTips(years: number | undefined): Promise<ApiResult<PageData<ProvinceScoreLine>>> {
  // The parameter must be passed, but may be undefined, which sends the request without `years`.
  return callEndpoint(provinceTips, { query: { years } });
}

export function getServicesAmountList(): Promise<ApiResult<PageData<number>>> {
  return callEndpoint(servicesAmountList);
}

export function getCardGiftList(): Promise<ApiResult<CardGiftConfigture>> {
  return callEndpoint(cardGiftList);
}
