import { ChatTextMessage, type ChatMessage } from '@/chat/chat-message';
import { ChatValueHolder } from '@/chat/chat-value-holder';

export const readAloudVoiceType = 'zh_male_jieshuoxiaoming_moon_bigtts';

/** One answer to be read aloud; the speech side plays it and drives `playing`. */
export interface ReadAloudRequest {
  readonly message: ChatMessage;
  readonly voiceType: string;
  readonly text: string;
  readonly busy: boolean;
  readonly playing: ChatValueHolder<boolean>;
}

const registry = new Set<ReadAloudRequest>();

/** What is spoken of a message: its real content (else its content) without "*" and "#". */
export function readAloudTextOf(message: ChatMessage): string {
  const text =
    message instanceof ChatTextMessage
      ? message.realContent !== ''
        ? message.realContent
        : message.content
      : '';
  return text.replace(/[*#]/g, '');
}

/** The one request of a message (by value), made at its first use and kept for the app's life. */
export function readAloudRequestFor(message: ChatMessage): ReadAloudRequest {
  for (const request of registry) if (request.message.equals(message)) return request;
  const request: ReadAloudRequest = {
    message,
    voiceType: readAloudVoiceType,
    text: readAloudTextOf(message),
    busy: false,
    playing: new ChatValueHolder(false),
  };
  registry.add(request);
  return request;
}

/** Plays or stops a request; the speech side installs the real player. */
export type ReadAloudPlayer = (request: ReadAloudRequest) => void;
let player: ReadAloudPlayer = () => undefined;

export function setReadAloudPlayer(next: ReadAloudPlayer | null): void {
  player = next ?? (() => undefined);
}

export function toggleReadAloud(request: ReadAloudRequest): void {
  player(request);
}
