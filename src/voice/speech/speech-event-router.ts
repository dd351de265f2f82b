import { Broadcast } from './broadcast';
import type { EngineHandle } from './speech-engine-bridge';
import { parseSpeechEngineMessage, type SpeechEngineMessage } from './speech-engine-message';

/** Turns one engine's raw events into typed messages, for any number of listeners. */
export class SpeechEventRouter {
  readonly messages = new Broadcast<SpeechEngineMessage>();

  constructor(readonly handle: EngineHandle) {
    // the router lives as long as its engine, which is never released
    handle.events.listen((event) => {
      if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
      this.messages.add(parseSpeechEngineMessage(event));
    });
  }
}
