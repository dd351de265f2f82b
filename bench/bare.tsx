// The start-up bench's yardstick: React 19 drawing one line, built by the same Vite as the app. What the
// app takes beyond this page is its own doing.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
createRoot(container).render(<p data-testid="bare-text">你好</p>);
