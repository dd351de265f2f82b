import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config';

/**
 * The bench's own build: the app as it ships plus the baseline pages, into bench/out/dist, so neither
 * dist/ nor the app's entry sees the bench. The API address comes from the environment of the build.
 */
export default mergeConfig(
  appConfig,
  defineConfig({
    build: {
      outDir: 'bench/out/dist',
      emptyOutDir: true,
      rollupOptions: {
        input: { index: 'index.html', baseline: 'bench/baseline.html', bare: 'bench/bare.html' },
      },
    },
  }),
);
