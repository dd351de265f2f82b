/*
 * Pins the parts of the chat enumerations that depend on order or on stored numbers: the author
 * order, the reading of roles and ratings, and the dislike toggle.
 */
import {
  ChatMessageAuthorType,
  ChatMessageLikeType,
  authorOfRole,
  likeOfStepType,
  toggledDislike,
} from './enums-chat';

describe('chat enumerations', () => {
  it('puts the user first and the stored role 2 as the assistant', () => {
    expect(ChatMessageAuthorType.members.map((m) => m.name)).toEqual(['user', 'ai']);
    expect([2, 1, 0, null].map((r) => authorOfRole(r).name)).toEqual(['ai', 'user', 'user', 'user']);
  });

  it('sends the rating as its index, matching the stored like-or-step numbers', () => {
    expect(ChatMessageLikeType.members.map((m) => [m.name, m.index])).toEqual([
      ['none', 0],
      ['yes', 1],
      ['no', 2],
    ]);
    // 0 reaches `none` by matching its value, while 5 and null get there through the declared
    // fallback.
    expect([1, 2, 0, 5, null].map((n) => likeOfStepType(n).name)).toEqual([
      'yes',
      'no',
      'none',
      'none',
      'none',
    ]);
  });

  it('toggles a dislike off and any other rating to disliked', () => {
    const { none, yes, no } = ChatMessageLikeType;
    expect([no, none, yes].map(toggledDislike)).toEqual([none, no, no]);
  });
});
