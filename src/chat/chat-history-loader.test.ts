// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/net/api-result';
import type * as ToastModule from '@/ui/toast/toast';
import { ChatHistoryLoader } from './chat-history-loader';
import { PelraChatHistoryPage } from './chat-history-records';
import { DebouncedSearchField } from './debounced-search-field';
import { PelraChatRepository } from './pelra-chat-repository';

/**
 * vi.mock calls are lifted above the imports, so the arrays their factories use are created
 * through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Keeps the module's real exports and replaces just these two, tagging each text with its kind so
// that a test can tell an error toast from a plain one.
vi.mock('@/ui/toast/toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showErrorToast: (text: string) => toasts.push(`error:${text}`),
  showTextToast: (text: string) => toasts.push(`text:${text}`),
}));
const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/core/log', () => ({ logInfo: (text: string) => logged.push(text) }));

/**
 * Stands in for the server: records each keyword and page asked for, then uses up the queued
 * answers in order. A queued Error becomes a rejection, and an empty queue gives a good code with
 * an empty page.
 */
class ListRepository extends PelraChatRepository {
  readonly asked: [string, number][] = [];
  readonly answers: (ApiResult<PelraChatHistoryPage> | Error)[] = [];
  override listChats(keyword: string, page: number) {
    this.asked.push([keyword, page]);
    const answer = this.answers.shift() ?? { code: 0, msg: '', data: pageOf() };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * Goes through fromJson, so the items are built from the wire names such as unique_id.
 */
const pageOf = (...ids: string[]) =>
  PelraChatHistoryPage.fromJson({ list: ids.map((id) => ({ unique_id: id, title: `chat ${id}` })) });
const good = (...ids: string[]) => ({ code: 0, msg: '', data: pageOf(...ids) });

let repository: ListRepository;
let field: DebouncedSearchField;
let loader: ChatHistoryLoader;
let scrolls: unknown[][];

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to these same arrays; a new array would never
  // receive their entries.
  toasts.length = 0;
  logged.length = 0;
  repository = new ListRepository();
  field = new DebouncedSearchField();
  loader = new ChatHistoryLoader(repository, field);
  scrolls = [];
  // Each call is stored as its argument list; void drops the number that push returns.
  loader.scrollToStart = (...args) => void scrolls.push(args);
});

const itemIds = () => loader.state.items.map((item) => item.uniqueId);

describe('the history loader', () => {
  it('sends the keyword without its spaces', async () => {
    field.controller.text = ' 北京 大学\u3000分数线 ';
    await loader.refreshHistory();
    expect(repository.asked).toEqual([['北京大学分数线', 1]]);
    expect(loader.state.keyword).toBe('北京大学分数线');
  });

  it('appends later pages, and an empty one steps back with a toast', async () => {
    // Page 1 sets the list to c1 and c2, and page 2 adds c3. The empty third answer takes the page
    // from 3 back to 2 and still counts as a success, so a further load would ask for page 3
    // again.
    repository.answers.push(good('c1', 'c2'), good('c3'), good());
    await loader.refreshHistory();
    await loader.loadMoreHistory();
    expect([itemIds(), loader.state.page]).toEqual([['c1', 'c2', 'c3'], 2]);
    await loader.loadMoreHistory();
    expect([itemIds(), loader.state.page, loader.state.status]).toEqual([['c1', 'c2', 'c3'], 2, 'success']);
    expect(toasts).toEqual(['text:没有更多了~']);
    expect(repository.asked.map(([, page]) => page)).toEqual([1, 2, 3]);
  });

  it('scrolls to the start only after a first page without keyword', async () => {
    repository.answers.push(good('c1'), good('c2'), good('c3'));
    await loader.refreshHistory();
    await loader.loadMoreHistory();
    field.controller.text = '北京';
    await loader.refreshHistory();
    // Three loads, one scroll: the second asks for page 2 and the third has a keyword. The inner
    // array holds the duration and the curve.
    expect(scrolls).toEqual([[500, [0, 0, 0.58, 1]]]);
  });

  it.each([
    ['a bad code', { code: 500, msg: '服务忙' }, '服务忙'],
    ['a thrown error', new Error('断网'), '断网'],
  ])('turns %s into the failure status, a log line and a toast', async (_name, answer, text) => {
    // The good first page comes before the failure to show that a failed load keeps the items
    // already listed.
    repository.answers.push(good('c1'), answer);
    await loader.refreshHistory();
    // The promise resolves even here, so callers learn of a failure from the state and not from a
    // rejection.
    await expect(loader.loadMoreHistory()).resolves.toBeUndefined();
    expect([loader.state.status, itemIds()]).toEqual(['failure', ['c1']]);
    expect(toasts).toEqual([`error:${text}`]);
    expect(logged).toEqual([`errMsg${text}`]);
  });
});

describe('the debounced search field', () => {
  // The debounce and the deferred text update are driven by hand, so the tests wait for no real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on the committed text once it rests for 500 ms, and submits when the focus leaves', () => {
    const changed: string[] = [];
    const submitted: string[] = [];
    const search = new DebouncedSearchField({
      initialText: '北',
      onChanged: (text) => changed.push(text),
      onSubmitted: (text) => submitted.push(text),
    });
    // The composing range 2 to 3 covers the "d" still being typed in an input method, so the
    // committed text is just the first two characters.
    search.controller.value = {
      text: '北京d',
      selection: { start: 3, end: 3 },
      composing: { start: 2, end: 3 },
    };
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(changed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changed).toEqual(['北京']);
    // the same committed text again is not news
    search.controller.value = {
      text: '北京da',
      selection: { start: 4, end: 4 },
      composing: { start: 2, end: 4 },
    };
    vi.advanceTimersByTime(500);
    expect(changed).toEqual(['北京']);

    search.focusNode.setFocused(true);
    // Focus is gained first so that there is a loss to react to. Submitting passes the whole text,
    // including the "da" still being composed, unlike onChanged.
    search.focusNode.setFocused(false);
    expect(submitted).toEqual(['北京da']);
    search.dispose();
    // After dispose a text change no longer reaches onChanged, even once the delay has passed.
    search.controller.text = '上海';
    vi.advanceTimersByTime(500);
    expect(changed).toEqual(['北京']);
  });

  it('shows a new initial text after the current frame', () => {
    const search = new DebouncedSearchField({ initialText: 'a' });
    search.updateInitialText('b');
    expect(search.controller.text).toBe('a');
    vi.advanceTimersByTime(16);
    expect(search.controller.text).toBe('b');
    search.controller.text = 'typed';
    // Passing "b" again is no change of the initial text, so what the user typed stays; null below
    // is a change and clears the field.
    search.updateInitialText('b');
    vi.advanceTimersByTime(16);
    expect(search.controller.text).toBe('typed');
    search.updateInitialText(null);
    vi.advanceTimersByTime(16);
    expect(search.controller.text).toBe('');
  });
});
