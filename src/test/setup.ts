import '@testing-library/jest-dom/vitest';
import '../app/render-shim';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
