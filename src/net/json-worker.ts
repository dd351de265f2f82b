/// <reference lib="webworker" />
import { parseJsonExact } from './json-exact';

// Decodes long replies away from the UI thread; answers { id, value } or { id, error }.
self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, value: parseJsonExact(text) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
