import '@testing-library/jest-dom/vitest';
import '../app/render-shim';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code lazily; on a busy machine the first transform of a chunk can take longer than
// the library's 1-s default, which would fail a find that is merely slow.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
