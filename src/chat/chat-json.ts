import { isJsonObject } from '@/models/record-values';
import { parseJsonExact } from '@/net/json-exact';

/** The text as a JSON object; an empty object when it does not decode or is not an object. */
export function decodeJsonMapOrEmpty(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value = parseJsonExact(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}
