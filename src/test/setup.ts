import '@testing-library/jest-dom/vitest';
import '@/app/render-shim';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { registerRoutes } from '@/ui/navigation/route-registry';

// Pages load their code lazily; on a busy machine the first transform of a chunk can take longer than
// the library's 1-s default, which would fail a find that is merely slow.
configure({ asyncUtilTimeout: 5000 });

// Openings go through the app's route table, as in the app (whose root registers it).
registerRoutes(
  () => import('@/app/signed-out-routes').then((m) => m.signedOutRoutes),
  () => import('@/app/route-table').then((m) => m.signedInRoutes),
);

// A screen may start loading a lazy chunk just before its test ends; the environment must outlive that
// load, or the run ends with an unhandled teardown error although every test passed.
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
});
