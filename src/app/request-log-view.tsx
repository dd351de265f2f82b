import { useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { requestLog, type RequestLogEntry } from '@/net/request-log';

let host: { element: HTMLElement; root: Root } | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

/** Shows the red request-log button 500 ms after it is asked for; asking again replaces it. */
export function showRequestLogButton(): void {
  removeRequestLogButton();
  pending = setTimeout(() => {
    const element = document.createElement('div');
    element.dataset.testid = 'request-log-host';
    document.body.appendChild(element);
    const root = createRoot(element);
    root.render(<RequestLogButton />);
    host = { element, root };
  }, 500);
}

export function removeRequestLogButton(): void {
  if (pending) clearTimeout(pending);
  pending = undefined;
  if (!host) return;
  host.root.unmount();
  host.element.remove();
  host = undefined;
}

function RequestLogButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label="LOG 请求日志"
        onClick={() => setOpen(true)}
        style={{
          position: 'fixed',
          right: 12,
          bottom: 120,
          width: 44,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: 'var(--error)',
          color: 'var(--white)',
          fontSize: 12,
          zIndex: 10000,
          boxShadow: '0 2px 6px var(--black-a30)',
        }}
      >
        LOG
      </button>
      {open ? <RequestLogViewer onClose={() => setOpen(false)} /> : null}
    </>
  );
}

function matches(entry: RequestLogEntry, query: string): boolean {
  if (!query) return true;
  const q = query.trim().toLowerCase();
  return (
    entry.url.toLowerCase().includes(q) ||
    String(entry.status ?? '').includes(q) ||
    String(entry.durationMs).includes(q)
  );
}

function RequestLogViewer({ onClose }: { onClose: () => void }) {
  const entries = useSyncExternalStore(
    (l) => requestLog.subscribe(l),
    () => requestLog.entries,
  );
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<RequestLogEntry | null>(null);
  const shown = useMemo(() => entries.filter((e) => matches(e, query)), [entries, query]);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'var(--white)',
        zIndex: 10001,
        display: 'flex',
        flexDirection: 'column',
        fontSize: 12,
      }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 8, borderBottom: '1px solid var(--grey-93)' }}>
        <input
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="地址 / 状态 / 耗时"
          style={{ flex: 1, padding: 6 }}
        />
        <button type="button" onClick={() => requestLog.clear()}>
          清空
        </button>
        <button type="button" onClick={onClose}>
          关闭
        </button>
      </div>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {selected ? (
          <pre style={{ whiteSpace: 'pre-wrap', padding: 8 }} onClick={() => setSelected(null)}>
            {JSON.stringify(selected, null, 2)}
          </pre>
        ) : (
          shown.map((e) => (
            <div
              key={e.id}
              onClick={() => setSelected(e)}
              style={{ padding: 8, borderBottom: '1px solid var(--grey-95b)' }}
            >
              <b style={{ color: e.status && e.status < 300 ? 'var(--green-34)' : 'var(--red-47)' }}>
                {e.status ?? '—'}
              </b>{' '}
              {e.method} {e.durationMs}ms
              <div style={{ wordBreak: 'break-all', color: 'var(--grey-33)' }}>{e.url}</div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
