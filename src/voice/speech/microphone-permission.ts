import {
  isPermissionGranted,
  microphonePermissionStatus,
  requestMicrophonePermission,
} from '@/platform/camera';
import { showPermissionNotice } from '@/ui/dialogs/permission-notice-dialog';
import { showTextToast } from '@/ui/toast/toast';

export const voiceInputNotice = { title: '麦克风权限使用说明', body: '用于用户语音输入' } as const;
export const microphoneSettingsText = '请前往设置开启麦克风使用权限';

/** True when the microphone may be used; otherwise tells why, asks once, and says where to turn it on. */
export async function checkMicrophonePermission(): Promise<boolean> {
  if (await isPermissionGranted(microphonePermissionStatus())) return true;
  await showPermissionNotice(voiceInputNotice);
  if ((await requestMicrophonePermission()) === 'granted') return true;
  showTextToast(microphoneSettingsText);
  return false;
}
