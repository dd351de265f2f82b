import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * `__DEV_TOOLS__`: true only when the build's VITE_APP_ENV is DEV or TEST, so what only development and
 * tests use (the speech stand-in, the bench page, the request log) is left out of production builds.
 */
function devTools(): Plugin {
  return {
    name: 'quelva-dev-tools',
    config(_, { mode }) {
      const env = (loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_ENV ?? '').toUpperCase();
      return { define: { __DEV_TOOLS__: JSON.stringify(env === 'DEV' || env === 'TEST') } };
    },
  };
}

export default defineConfig({
  plugins: [react(), devTools()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
    manifest: true,
    // the picture table names every image; inlined, they would all ride in the entry chunk
    assetsInlineLimit: (file: string) => (file.includes('/assets/img/') ? false : undefined),
    rollupOptions: {
      // record and enumeration declarations only build values: unused ones can go
      treeshake: {
        manualPureFunctions: ['defineRecord', 'defineGenericRecord', 'defineEnum', 'f', 'Object.freeze'],
      },
    },
  },
});
