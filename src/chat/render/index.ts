import { createElement, lazy, Suspense, type ReactNode } from 'react';
import type * as Renderer from './chat-render';
import type { AnswerContentProps, ReportContentViewProps } from './chat-render';

export type { AnswerContentProps, ReportContentViewProps, LinkHandler, OpenFilling } from './chat-render';

type RendererModule = typeof Renderer;

let renderer: Promise<RendererModule> | null = null;

/** Loads the renderer chunk once; call it early (on opening the chat) to have it ready. */
export function loadAnswerRenderer(): Promise<RendererModule> {
  renderer ??= import('./chat-render').catch((error: unknown) => {
    // a failed load (offline) may be tried again by the next answer
    renderer = null;
    throw error;
  });
  return renderer;
}

const LazyAnswerContent = lazy(() =>
  loadAnswerRenderer().then((module) => ({ default: module.AnswerContent })),
);
const LazyReportContentView = lazy(() =>
  loadAnswerRenderer().then((module) => ({ default: module.ReportContentView })),
);

/** An answer with its table items and buttons; nothing is drawn until the renderer has loaded. */
export function AnswerContent(props: AnswerContentProps & { fallback?: ReactNode }): ReactNode {
  const { fallback = null, ...rest } = props;
  return createElement(Suspense, { fallback }, createElement(LazyAnswerContent, rest));
}

/** Markdown text alone (table item contents, reports). */
export function ReportContentView(props: ReportContentViewProps & { fallback?: ReactNode }): ReactNode {
  const { fallback = null, ...rest } = props;
  return createElement(Suspense, { fallback }, createElement(LazyReportContentView, rest));
}
