/*
 * Checks how stored messages, web-search results, request items and feedback items are read from
 * JSON, running the real readers on small literals with no state shared between cases. The readers
 * treat bad input differently, and the cases pin that down. A message or page with a wrongly typed
 * field throws a TypeError, while search results lose only the bad part. Request items collapse to
 * an empty list, and feedback items throw even for a fraction.
 */
import {
  BaiduAgentWrapper,
  FeedBackItemSubModel,
  PelraMetaMessage,
  PelraMetaMessageExt,
  PelraMetaMessagePage,
  feedBackItemsOf,
  requestItemsOf,
  searchResultsOf,
} from './chat-records';
import { authorOfRole, likeOfStepType } from './enums-chat';

describe('stored chat messages', () => {
  it('reads an empty message with its four defaults and writes all fourteen keys', () => {
    const message = PelraMetaMessage.fromJson({});
    expect(message).toMatchObject({
      uniqueId: '',
      createTime: 0,
      messageGroup: [],
      hasLimit: false,
      role: null,
    });
    const json = PelraMetaMessage.toJson(message);
    // Fields without a default are written too, as null, so this count changes whenever a field is
    // added to or removed from PelraMetaMessage.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ message_ext: null, message_group: [], unique_id: '', create_time: 0 });
    expect(PelraMetaMessagePage.toJson(PelraMetaMessagePage.fromJson({})).list).toEqual([]);
  });

  it('reads grouped messages recursively with the same defaults', () => {
    const message = PelraMetaMessage.fromJson({ role: 2, message_group: [{ content: 'a' }, { role: 2 }] });
    expect(message.messageGroup.map((m) => [m.content, m.uniqueId, m.createTime])).toEqual([
      ['a', '', 0],
      [null, '', 0],
    ]);
    // The trip through JSON text yields fresh plain objects, so equality here has to come from the
    // contents, nested group included, and not from shared references.
    const again = PelraMetaMessage.fromJson(JSON.parse(JSON.stringify(PelraMetaMessage.toJson(message))));
    expect(PelraMetaMessage.equals(again, message)).toBe(true);
  });

  // Each row holds a function instead of a result, so the throw happens inside the expectation and
  // not while the table is being built.
  it.each([
    ['a numeric unique id', () => PelraMetaMessage.fromJson({ unique_id: 5 })],
    ['a text role', () => PelraMetaMessage.fromJson({ role: 'ai' })],
    ['a grouped message that is not an object', () => PelraMetaMessage.fromJson({ message_group: ['x'] })],
    ['a page item that is not an object', () => PelraMetaMessagePage.fromJson({ list: [1] })],
    ['a search text that is not text', () => PelraMetaMessageExt.fromJson({ baidu_agent_search: [{}] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    [2, 1, 'ai', 'yes'],
    [1, 5, 'user', 'none'],
    [null, 2, 'user', 'no'],
  ])('a message with role %s and like %s is %s, rated %s', (role, like, author, rating) => {
    // Both numbers are read into the record first and turned into members afterwards. In the
    // second row 5 matches no rating and falls back to `none`; in the third a null role counts as
    // the user's.
    const message = PelraMetaMessage.fromJson({ role, message_ext: { like_or_step_type: like } });
    expect(authorOfRole(message.role).name).toBe(author);
    expect(likeOfStepType(message.messageExt?.likeOrStepType).name).toBe(rating);
    expect(PelraMetaMessageExt.fromJson({}).likeOrStepType).toBe(0);
  });
});

describe('web-search results and request items', () => {
  it('ignores English keys', () => {
    // Unknown keys do not throw; they are ignored, and the three Chinese keys, being absent, take
    // their empty defaults.
    expect(BaiduAgentWrapper.fromJson({ title: 't', content: 'c', link: 'l' })).toMatchObject({
      title: '',
      content: '',
      link: '',
    });
  });

  it('concatenates the objects of every array text and skips the rest', () => {
    // Only the first text contributes: two results, with 'stray' dropped because it is not an
    // object. The second decodes to an object, the third does not parse, and the fourth holds a
    // numeric title whose TypeError is caught for that item alone.
    const texts = [
      JSON.stringify([{ 标题: '北大', 链接地址: 'https://www.pku.edu.cn' }, { 内容: '简介' }, 'stray']),
      JSON.stringify({ 标题: 'not an array' }),
      '[{"标题": "cut off',
      JSON.stringify([{ 标题: 5 }]),
    ];
    expect(searchResultsOf(texts).map((r) => [r.title, r.content, r.link])).toEqual([
      ['北大', '', 'https://www.pku.edu.cn'],
      ['', '简介', ''],
    ]);
    expect(searchResultsOf(null)).toEqual([]);
  });

  // Reading is all or nothing: in the third row the valid first item is discarded because 3
  // follows it. A missing key is no failure and becomes an empty string, as `button` does in the
  // first row.
  it.each([
    ['[{"content": "查分数", "request": "q"}]', [{ content: '查分数', request: 'q', button: '' }]],
    ['[{"content": 1}]', []],
    ['[{"content": "a"}, 3]', []],
    ['{"content": "a"}', []],
    ['not json', []],
    [null, []],
  ])('reads the request items of %s', (text, items) => {
    expect(requestItemsOf(text)).toEqual(items);
  });
});

describe('FeedBackItemSubModel', () => {
  it('reads whole numbers only and prints with braces', () => {
    const item = FeedBackItemSubModel.fromJson({ id: 3, title: '内容有误' });
    expect(item.id).toBe(3);
    expect(FeedBackItemSubModel.toText(item)).toBe(
      'FeedBackItemSubModel{id: 3, categoryId: null, title: 内容有误, content: null, type: null, status: null, sort: null, iconUrl: null}',
    );
    // The fraction is refused by a check that runs before the general record reader.
    expect(() => FeedBackItemSubModel.fromJson({ sort: 3.5 })).toThrow(TypeError);
    expect(
      FeedBackItemSubModel.equals(item, FeedBackItemSubModel.fromJson({ id: 3, title: '内容有误' })),
    ).toBe(true);
  });

  it('reads a category without items as none', () => {
    expect(feedBackItemsOf({ name: '其他' })).toEqual([]);
    expect(feedBackItemsOf({ subset_list: [{ id: 1 }, { id: 2 }] }).map((i) => i.id)).toEqual([1, 2]);
    // Unlike search results, one bad item fails the whole category.
    expect(() => feedBackItemsOf({ subset_list: [{ id: 1.5 }] })).toThrow(TypeError);
  });
});
