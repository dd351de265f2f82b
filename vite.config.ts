import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const noXhrAdapter = '\0quelva:no-xhr-adapter';

/**
 * Library modules the app never runs, left out of the build: antd-mobile's default render (the render
 * shim replaces it at start) and axios' XHR adapter (the client goes through fetch).
 */
function leaveOutUnusedLibraryCode(): Plugin {
  const renderSwitch = fileURLToPath(new URL('./src/app/antd-render-switch.ts', import.meta.url));
  return {
    name: 'quelva-leave-out-unused-library-code',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/') ?? '';
      if (from.includes('/node_modules/antd-mobile/es/') && /(^|\/)unstable-render(\.js)?$/.test(source))
        return renderSwitch;
      if (from.includes('/node_modules/axios/lib/adapters/') && /^\.\/xhr\.js$/.test(source))
        return noXhrAdapter;
      return null;
    },
    // Record files only declare records: what no one reads can go, even when reached through the models
    // index (a record built from another one's fields would otherwise keep both).
    transform(code, id) {
      if (!id.replaceAll('\\', '/').includes('/src/models/')) return null;
      return { code, map: null, moduleSideEffects: false };
    },
    load(id) {
      // what axios' own module exports where XMLHttpRequest is missing
      return id === noXhrAdapter ? 'export default false;' : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), leaveOutUnusedLibraryCode()],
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
