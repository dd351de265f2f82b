// Takes the place of antd-mobile's own render switch in the build (vite.config.ts): the same setter,
// without the library's default render for React 18 and older and its helpers, which the app's render
// shim replaces before anything is shown.
import type { ReactElement } from 'react';

type Render = (node: ReactElement, container: Element | DocumentFragment) => () => Promise<void> | void;

let current: Render = () => {
  throw new Error('antd-mobile rendered before the render shim was installed');
};

export function unstableSetRender(render?: Render): Render {
  if (render) current = render;
  return current;
}
