/*
 * Runs the read-aloud toggle of one chat answer against a scripted speech host and checks both the
 * directives sent and the playing flag.
 */
import { appRegistry } from '@/core/holder-registry';
import { ChatValueHolder } from '@/chat/chat-value-holder';
import type { ChatMessage } from '@/chat/chat-message';
import { toggleChatReadAloud } from './chat-voice';
import { FakeSpeechHost } from './fake-speech-host';
import { ttsServiceKey } from './tts-service';

describe('the chat read-aloud toggle', () => {
  it('speaks, pauses and resumes an answer through the registry entry and its playing flag', async () => {
    vi.useFakeTimers();
    appRegistry().replace(ttsServiceKey, null);
    const host = new FakeSpeechHost().install();
    const entry = { message: {} as ChatMessage, text: '答案', playing: new ChatValueHolder(false) };
    toggleChatReadAloud(entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.playing.state).toBe(true);
    // Marks where the set-up and first speech end, so that only the directives of the next two
    // toggles are compared.
    const mark = host.calls.length;
    // The two toggles run with no wait between them, so pausing has to lower the flag at once;
    // otherwise the second would pause again instead of resuming.
    toggleChatReadAloud(entry);
    toggleChatReadAloud(entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.lines(mark)).toEqual(['sendDirective PausePlayer', 'sendDirective ResumePlayer']);
    expect(entry.playing.state).toBe(true);
    vi.useRealTimers();
  });
});
