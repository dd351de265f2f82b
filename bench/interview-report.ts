// The interview report's view updates: a 2 000-part, 100-KiB report streamed through the report
// controller with real timers, counting how often the page would redraw. The throttle allows one update
// per 300 ms window plus the final one. It runs in a process of its own, where the style sheets and
// pictures that the controller's toasts pull in are stubbed by a loader.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { figuresFromChild, reportAsChild } from './child-process';

const partCount = 2000;
const reportBytes = 100 * 1024;
/** Parts arrive in bursts this far apart, so a run takes about two seconds. */
const burstEveryMs = 10;
const partsPerBurst = 10;
const throttleMs = 300;

const stubAssets = `
export async function load(url, context, next) {
  if (/\\.css($|\\?)/.test(url))
    return { format: 'module', shortCircuit: true, source: 'export default new Proxy({}, { get: (_, k) => k });' };
  if (/\\.(png|svg|gif|jpe?g)($|\\?)/.test(url))
    return { format: 'module', shortCircuit: true, source: 'export default "";' };
  return next(url, context);
}`;

export interface InterviewReportFigures {
  lines: string[];
  failures: string[];
}

async function measure(): Promise<InterviewReportFigures> {
  register(`data:text/javascript,${encodeURIComponent(stubAssets)}`);
  const { InterviewReportController } = await import('../src/voice/report/interview-report-controller');
  const part = 'x'.repeat(Math.floor(reportBytes / partCount) - 1) + '\n';
  async function* events() {
    yield { id: '', event: 'REQUEST_SUCCESS', data: '' };
    for (let i = 0; i < partCount; i++) {
      if (i % partsPerBurst === 0) await new Promise((resolve) => setTimeout(resolve, burstEveryMs));
      yield { id: String(i), event: 'Success', data: JSON.stringify({ content: part }) };
    }
    yield { id: '', event: 'Finish', data: '{}' };
  }
  const started = performance.now();
  let updates = 0;
  let finalLength = 0;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const controller = new InterviewReportController('bench', 1, undefined, () => events());
  controller.subscribe((state) => {
    if (state.view?.kind !== 'text') return;
    updates += 1;
    finalLength = state.view.text.length;
    if (finalLength === part.length * partCount) done();
  });
  await finished;
  const elapsed = performance.now() - started;
  const limit = Math.floor(elapsed / throttleMs) + 2;
  const complete = finalLength === part.length * partCount;
  const lines = [
    `bench: interview report, ${partCount.toLocaleString('en-GB')} parts, ${Math.round(finalLength / 1024)} KiB in ${Math.round(elapsed)} ms`,
    `interview report view updates: ${updates} (limit ${limit}: one per ${throttleMs} ms and the end)`,
  ];
  const failures = [
    updates > limit ? `interview report updated ${updates} times (limit ${limit})` : '',
    complete ? '' : 'interview report: the last update lacks part of the text',
  ].filter(Boolean);
  return { lines, failures };
}

/** Runs the bench in a child process and returns its lines and failures. */
export function runInterviewReportBench(): InterviewReportFigures {
  return figuresFromChild<InterviewReportFigures>(import.meta.url, 'interview-report');
}

await reportAsChild(import.meta.url, 'interview-report', measure);
