// Loaded at the first code block of an answer, in its own chunk beside the renderer's.
import hljs from 'highlight.js/lib/common';

/** The code as highlight markup (hljs escapes the code text); unknown languages stay plain. */
export function highlightCode(code: string, language: string): string {
  const name = language !== '' && hljs.getLanguage(language) ? language : 'plaintext';
  return hljs.highlight(code, { language: name, ignoreIllegals: true }).value;
}
