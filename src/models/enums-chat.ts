import { defineEnum, type MemberOf } from './enums-core';

/** Stage of a reply phase; stages compare by index (start < processing < end). */
export const ChatEventStatus = defineEnum('ChatEventStatus', {
  start: null,
  processing: null,
  end: null,
});
export type ChatEventStatus = MemberOf<typeof ChatEventStatus>;

/** Progress of one reply. */
export const TextMessageReplySchedule = defineEnum('TextMessageReplySchedule', {
  idle: null,
  sending: null,
  sent: null,
  sendError: null,
  replying: null,
  replied: null,
  repliedError: null,
  cancel: null,
});
export type TextMessageReplySchedule = MemberOf<typeof TextMessageReplySchedule>;

/** Request builders test the index: 0 text, 1 audio. */
export const ChatMessageType = defineEnum('ChatMessageType', {
  text: null,
  audio: null,
  group: null,
});
export type ChatMessageType = MemberOf<typeof ChatMessageType>;

export const ChatMessageStatus = defineEnum('ChatMessageStatus', {
  sending: null,
  sent: null,
  error: null,
});
export type ChatMessageStatus = MemberOf<typeof ChatMessageStatus>;

/** User first: views that test the index treat anything above 0 as the assistant. */
export const ChatMessageAuthorType = defineEnum('ChatMessageAuthorType', {
  user: null,
  ai: null,
});
export type ChatMessageAuthorType = MemberOf<typeof ChatMessageAuthorType>;

/** The stored "role" of an assistant answer; every other role (null too) is the user's. */
const aiRole = 2;

export function authorOfRole(role: number | null | undefined): ChatMessageAuthorType {
  return role === aiRole ? ChatMessageAuthorType.ai : ChatMessageAuthorType.user;
}

/**
 * The rating of an answer. The rating request sends the index, and the stored "like_or_step_type" uses the
 * same numbers (1 liked, 2 disliked), so the order none, yes, no is part of the contract.
 */
export const ChatMessageLikeType = defineEnum(
  'ChatMessageLikeType',
  {
    none: { value: 0 },
    yes: { value: 1 },
    no: { value: 2 },
  },
  'none',
);
export type ChatMessageLikeType = MemberOf<typeof ChatMessageLikeType>;

/** The rating of a stored answer from its "like_or_step_type"; unknown numbers mean not rated. */
export function likeOfStepType(likeOrStepType: number | null | undefined): ChatMessageLikeType {
  return ChatMessageLikeType.fromValue(likeOrStepType);
}

/** What the dislike action does to a rating: it toggles between disliked and not rated. */
export function toggledDislike(like: ChatMessageLikeType): ChatMessageLikeType {
  return like === ChatMessageLikeType.no ? ChatMessageLikeType.none : ChatMessageLikeType.no;
}

/** The actions under an answer. `unlink` toggles the rating between `no` and `none`. */
export const ChatMessageAiControlAction = defineEnum('ChatMessageAiControlAction', {
  copy: null,
  speak: { label: '朗读' },
  unlink: null,
  reanswer: null,
  switchTo: null,
  share: { label: '分享' },
});
export type ChatMessageAiControlAction = MemberOf<typeof ChatMessageAiControlAction>;

/** The switches of the chat input bar. */
export const ChatInputExtType = defineEnum('ChatInputExtType', {
  bullseye: null,
  internet: null,
});
export type ChatInputExtType = MemberOf<typeof ChatInputExtType>;

export const ChatShareStyle = defineEnum('ChatShareStyle', {
  normal: null,
});
export type ChatShareStyle = MemberOf<typeof ChatShareStyle>;
