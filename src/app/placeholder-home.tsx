import { APP_TITLE } from './app-root';

/** The first screen until the sign-in road is in place. */
export function PlaceholderHome() {
  return (
    <div style={{ padding: '64px 24px', textAlign: 'center' }}>
      <h1 style={{ fontSize: 24, fontWeight: 700, color: 'var(--text)', margin: 0 }}>{APP_TITLE}</h1>
      <p style={{ fontSize: 15, color: 'var(--accent)', marginTop: 16 }}>欢迎使用高考志愿规划助手</p>
    </div>
  );
}
