import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
