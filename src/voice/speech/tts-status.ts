/*
 * Pairs result codes with the text shown for them. TtsService looks up an event's err_code here
 * and shows the label as an error toast, except for 3000; a lookup that finds no entry shows
 * nothing.
 */
import { defineEnum, type MemberOf } from '@/models/enums-core';

const network = '网络错误，请检查网络连接';
const player = '播放器错误';

/** The synthesis engine's result codes and what is shown for them. */
export const TtsStatus = defineEnum('TtsStatus', {
  ttsSuccess: { value: 3000, label: '请求成功' },
  connTimeout: { value: 4000, label: network },
  recvTimeout: { value: 4001, label: network },
  netLibraryError: { value: 4003, label: network },
  createConnectionError: { value: 4004, label: network },
  playerEnqueueError: { value: 4060, label: player },
  playerStartError: { value: 4061, label: player },
  playerStopError: { value: 4062, label: player },
  offlineTtsFeedTextFailed: { value: 4080, label: '输入离线合成引擎的参数错误' },
});
export type TtsStatus = MemberOf<typeof TtsStatus>;
