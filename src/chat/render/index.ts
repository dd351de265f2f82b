import { createElement, useEffect, useState, type ReactNode } from 'react';
import type * as Renderer from './chat-render';
import type { AnswerContentProps, ReportContentViewProps } from './chat-render';

export type { AnswerContentProps, ReportContentViewProps, LinkHandler, OpenFilling } from './chat-render';

type RendererModule = typeof Renderer;

let loaded: RendererModule | null = null;
let loading: Promise<RendererModule> | null = null;

/** Loads the renderer chunk once; call it early (on opening the chat) to have it ready. */
export function loadAnswerRenderer(): Promise<RendererModule> {
  loading ??= import('./chat-render').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // a failed load (offline) is tried again by the next view that needs it
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The renderer once loaded; until then (or when its chunk could not load) null. */
function useRenderer(): RendererModule | null {
  const [renderer, setRenderer] = useState(() => loaded);
  useEffect(() => {
    if (renderer) return;
    let live = true;
    loadAnswerRenderer().then(
      (module) => live && setRenderer(() => module),
      // the fallback stays; an answer's text is still readable in it
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  return renderer;
}

interface Fallback {
  /** Shown until the renderer has loaded; nothing by default. */
  fallback?: ReactNode;
}

/** An answer with its table items and buttons. */
export function AnswerContent({ fallback = null, ...props }: AnswerContentProps & Fallback): ReactNode {
  const renderer = useRenderer();
  return renderer ? createElement(renderer.AnswerContent, props) : fallback;
}

/** Markdown text alone (table item contents, reports). */
export function ReportContentView({
  fallback = null,
  ...props
}: ReportContentViewProps & Fallback): ReactNode {
  const renderer = useRenderer();
  return renderer ? createElement(renderer.ReportContentView, props) : fallback;
}
