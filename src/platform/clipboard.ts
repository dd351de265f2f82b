/*
 * Writes text to the clipboard through a registered service, using the asynchronous clipboard
 * where it exists and a copy command elsewhere.
 */
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** The system clipboard (text only). */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

const webClipboard: ClipboardService = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views without the async clipboard: copy through a hidden field.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    // Selection and copying need the field in the document, so it is removed only after the
    // command has run.
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    // `execCommand` signals refusal by returning false.
    if (!copied) throw new Error('复制失败');
  },
};

export const clipboardKey = serviceKey<ClipboardService>('Clipboard', () => webClipboard);

export function clipboard(): ClipboardService {
  return appRegistry().lookup(clipboardKey);
}
