import type { CSSProperties } from 'react';

/** The frame every input of the registration form shares. */
export const registerFieldStyle: CSSProperties = {
  height: 48,
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 16px',
  borderRadius: 8,
  border: '1px solid #F0F0F0',
  background: '#F7F8FA',
  fontSize: 15,
  outline: 'none',
};
