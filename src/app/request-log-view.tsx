/*
 * Puts a LOG button on the page, in a React root of its own outside the app's tree, and opens from
 * it a searchable list of recorded requests. Two module variables track the button's stages, first
 * a waiting timer and then a mounted host, and removal handles either. The viewer subscribes to
 * the request log, so new entries appear while it is open.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { requestLog, type RequestLogEntry } from '@/net/request-log';
import styles from './request-log-view.module.css';

let host: { element: HTMLElement; root: Root } | undefined;
/**
 * The handle stays set after the timer has fired; clearing it then does nothing.
 */
let pending: ReturnType<typeof setTimeout> | undefined;

/** Shows the red request-log button 500 ms after it is asked for; asking again replaces it. */
export function showRequestLogButton(): void {
  // Removing first keeps the button single: calls at 0 ms and 300 ms give one button, at 800 ms.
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
  // Unmounting comes before the element is removed, so an open viewer ends its subscription to the
  // log.
  host.root.unmount();
  host.element.remove();
  host = undefined;
}

function RequestLogButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" aria-label="LOG 请求日志" onClick={() => setOpen(true)} className={styles.button}>
        LOG
      </button>
      {open ? <RequestLogViewer onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * A missing status counts as empty text. The query 50 finds status 500, a duration of 150 ms and
 * any address containing 50.
 */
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
  // React compares snapshots by identity, so the log has to hand out the same array until
  // something changes, and a new one when it does.
  const entries = useSyncExternalStore(
    (l) => requestLog.subscribe(l),
    () => requestLog.entries,
  );
  const [query, setQuery] = useState('');
  // This holds the entry itself, so an open detail stays readable after the log is cleared.
  const [selected, setSelected] = useState<RequestLogEntry | null>(null);
  const shown = useMemo(() => entries.filter((e) => matches(e, query)), [entries, query]);
  return (
    <div className={styles.viewer}>
      <div className={styles.bar}>
        <input
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="地址 / 状态 / 耗时"
          className={styles.query}
        />
        <button type="button" onClick={() => requestLog.clear()}>
          清空
        </button>
        <button type="button" onClick={onClose}>
          关闭
        </button>
      </div>
      <div className={styles.list}>
        {selected ? (
          <pre className={styles.detail} onClick={() => setSelected(null)}>
            {JSON.stringify(selected, null, 2)}
          </pre>
        ) : (
          shown.map((e) => (
            <div key={e.id} onClick={() => setSelected(e)} className={styles.entry}>
              <b style={{ color: e.status && e.status < 300 ? 'var(--green-34)' : 'var(--red-47)' }}>
                {e.status ?? '—'}
              </b>{' '}
              {e.method} {e.durationMs}ms
              <div className={styles.url}>{e.url}</div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
