// antd-mobile renders its imperative views (Toast, Dialog) through a render hook that must
// use React 19's createRoot.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element & { __quelvaRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Container;
  host.__quelvaRoot ??= createRoot(container);
  const root = host.__quelvaRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.__quelvaRoot;
  };
});
