import type { ChatMessage } from '@/chat';
import type { SpeechRecognitionSession } from './asr-engine';
import { HoldToTalkButton } from './hold-to-talk-button';
import { ReadAloudRequest, type PlayingFlag } from './tts-service';

/** The chat input bar's talk button: the press drives `pressing`, a sent take goes to the page. */
export function ChatHoldToTalk({
  pressing,
  onVoice,
}: {
  pressing: PlayingFlag;
  onVoice: (session: SpeechRecognitionSession) => void;
}) {
  return (
    <HoldToTalkButton
      onPressStart={() => pressing.set(true)}
      onPressEnd={() => pressing.set(false)}
      onResult={onVoice}
    />
  );
}

/** What the chat's registry keeps per answer; its playing flag is the one the views watch. */
export interface ChatReadAloudEntry {
  readonly message: ChatMessage;
  readonly text: string;
  readonly playing: PlayingFlag;
}

const requests = new WeakMap<ChatReadAloudEntry, ReadAloudRequest>();

export function readAloudRequestOf(entry: ChatReadAloudEntry): ReadAloudRequest {
  let request = requests.get(entry);
  if (!request) {
    request = new ReadAloudRequest(entry.message, entry.text, entry.playing);
    requests.set(entry, request);
  }
  return request;
}

/** The read-aloud toggle: a playing answer pauses, any other is spoken (or resumed). */
export function toggleChatReadAloud(entry: ChatReadAloudEntry): void {
  const request = readAloudRequestOf(entry);
  if (request.playing.state) request.pause();
  else void request.speak();
}
