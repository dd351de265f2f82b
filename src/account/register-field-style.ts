import type { CSSProperties } from 'react';

/** The frame every input of the registration form shares. */
export const registerFieldStyle: CSSProperties = {
  height: 48,
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 16px',
  borderRadius: 8,
  border: '1px solid var(--divider)',
  background: 'var(--grey-97)',
  fontSize: 15,
  outline: 'none',
};
