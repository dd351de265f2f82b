/*
 * Runs the reference-data loaders against a mocked HTTP backend, so the request, the envelope
 * check and the resulting loader state are tested together. Each test first registers a reply for
 * one path, then creates a fresh loader and triggers its load. Failures are read from the loader's
 * state, because ensureLoaded resolves to undefined instead of rejecting.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '@/test/backend';
import {
  DictionaryController,
  FiltrateController,
  OneToOneServiceController,
  PriceListController,
  ProvinceCityController,
  SchoolListController,
} from './dictionary-loaders';
import { AppError } from '@/net/errors';

const backend = setupTestBackend();

/** Answers one path with the given envelope and records the queries it was asked with. */
function answer(path: string, body: JsonBodyType): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  // Handlers added later take precedence, so a test can answer the same path anew. The returned
  // array fills as requests arrive and must be read after the load.
  backend.server.use(
    http.get(`${backend.baseUrl}${path}`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(body);
    }),
  );
  return queries;
}

describe('reference-data loaders', () => {
  it('offers provinces in id order, keeps page and total, and sends no query without a wanted year', async () => {
    const queries = answer('/common/area/high-exam/list', {
      code: 0,
      data: {
        list: [
          { id: 31, name: '上海' },
          { id: 11, name: '北京' },
          { id: 12, name: '天津' },
        ],
        page: 1,
        total: 3,
      },
    });
    const loader = new ProvinceCityController();
    const page = await loader.ensureLoaded();
    expect(page?.list.map((p) => p.id)).toEqual([11, 12, 31]);
    expect([page?.page, page?.total]).toEqual([1, 3]);
    // No wanted year was set, so the parameter is left out altogether and not sent as an empty or
    // "undefined" value.
    expect([...queries[0].keys()]).toEqual([]);
  });

  it('loads the provinces again for another wanted year and records the loaded one', async () => {
    const queries = answer('/common/area/high-exam/list', { code: 0, data: { list: [] } });
    const loader = new ProvinceCityController();
    loader.wantedParam = 2025;
    await loader.reloadIfParamChanged();
    loader.wantedParam = 2024;
    await loader.reloadIfParamChanged();
    // This third call finds 2024 both wanted and loaded and sends nothing, which is why two
    // queries are expected for three calls.
    await loader.reloadIfParamChanged();
    expect(queries.map((q) => q.get('years'))).toEqual(['2025', '2024']);
    expect(loader.loadedParam).toBe(2024);
  });

  // Of the four levels, id 0 fails the minimum and the entry without an id is dropped too, leaving
  // 1 and 2. The school type with id 0 stays, because the filter touches levels alone.
  it('keeps only school levels with an id of at least 1 and leaves the other lists alone', async () => {
    answer('/plannerapiv2/filling/filtrate/list', {
      code: 0,
      data: {
        school_level_list: [
          { id: 0, name: '不限' },
          { id: 1, name: '985' },
          { id: 2, name: '211' },
          { name: '?' },
        ],
        school_type_list: [{ id: 0, name: '综合' }],
      },
    });
    const collection = await new FiltrateController().ensureLoaded();
    expect(collection?.schoolLevelList.map((l) => l.id)).toEqual([1, 2]);
    expect(collection?.schoolTypeList.map((l) => l.id)).toEqual([0]);
  });

  // Code 200 passes as good here just as 0 does elsewhere, so the failure comes from the null
  // data. The server's "ok" must not appear as the error text; code -1 and the loader's own text
  // are expected.
  it.each([
    ['exam years', '/gaokao/exam/year', () => new DictionaryController(), '获取考试年份异常'],
    ['price list', '/adminapiv2/services/amount/list', () => new PriceListController(), '获取套餐配置异常'],
    ['gift cards', '/adminapiv2/card/gift/list', () => new OneToOneServiceController(), '获取套餐配置异常'],
  ] as const)('a good code without data fails the %s with its fixed text', async (_, path, create, text) => {
    answer(path, { code: 200, msg: 'ok', data: null });
    const loader = create();
    expect(await loader.ensureLoaded()).toBeUndefined();
    expect(loader.state.status).toBe('failure');
    expect(loader.state.error).toEqual(new AppError(-1, text));
  });

  it('a refused reply fails with its code and msg', async () => {
    answer('/gaokao/exam/year', { code: 500, msg: '服务繁忙' });
    const loader = new DictionaryController();
    await loader.ensureLoaded();
    // For a refused reply the server's code and message win over the loader's fixed text.
    expect(loader.state.error).toEqual(new AppError(500, '服务繁忙'));
  });

  it('sends an empty keyword as it is and fails a missing suggestion with code -1', async () => {
    const queries = answer('/plannerapiv2/common/search/suggest', { code: 0, data: null });
    // The empty keyword and the undefined batch type are treated differently: the first is sent as
    // an empty parameter, the second is omitted.
    const loader = new SchoolListController('', undefined);
    await loader.ensureLoaded();
    expect(queries[0].has('keyword')).toBe(true);
    expect(queries[0].get('keyword')).toBe('');
    expect(queries[0].has('batch_type')).toBe(false);
    expect(loader.state.status).toBe('failure');
    // This loader throws a plain Error for missing data, and the state still holds an error with
    // code -1. The text is left unchecked.
    expect(loader.state.error.code).toBe(-1);
  });

  it('reads the price list as numbers and keeps the one-to-one state text empty', async () => {
    answer('/adminapiv2/services/amount/list', { code: 0, data: { list: [99.5, 199] } });
    expect(await new PriceListController().ensureLoaded()).toEqual([99.5, 199]);
    answer('/adminapiv2/card/gift/list', { code: 0, data: { list: [] } });
    const gifts = new OneToOneServiceController();
    await gifts.ensureLoaded();
    // The text field belongs to this loader's own state type, so a successful load has to supply
    // it along with the data.
    expect(gifts.state).toMatchObject({ status: 'success', text: '' });
  });
});
