import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { palette } from './src/ui/tokens';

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

const root = path.dirname(fileURLToPath(import.meta.url));
const featureEntryPattern = /\/src\/(account|students|filling|chat|voice)\/index\.ts$/;
const noXhrAdapter = '\0quelva:no-xhr-adapter';

/**
 * Library modules the app never runs, left out of the build: antd-mobile's default render (the render
 * shim replaces it at start) and axios' XHR adapter (the client goes through fetch).
 */
function leaveOutUnusedLibraryCode(): Plugin {
  const renderSwitch = path.join(root, 'src/app/antd-render-switch.ts');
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
    // index (a record built from another one's fields would otherwise keep both). A feature's entry file
    // only re-exports: a chunk that takes one name through it must not take the rest of the feature.
    transform(code, id) {
      const file = id.replaceAll('\\', '/');
      if (!file.includes('/src/models/') && !featureEntryPattern.test(file)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
    load(id) {
      // what axios' own module exports where XMLHttpRequest is missing
      return id === noXhrAdapter ? 'export default false;' : null;
    },
  };
}

/**
 * `palette.name` is written as its value into each module that reads it, so a lazily loaded screen's
 * colours stay in its own chunk instead of the whole of tokens.ts riding in the entry.
 */
function inlinePalette(): Plugin {
  const tokens = path.join(root, 'src/ui/tokens.ts');
  const values: Record<string, string> = palette;
  return {
    name: 'quelva-inline-palette',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id === tokens || !/\.tsx?$/.test(id) || !code.includes('palette.')) return null;
      const out = code.replace(/\bpalette\.([A-Za-z]\w*)\b/g, (whole, name: string) =>
        Object.hasOwn(values, name) ? JSON.stringify(values[name]) : whole,
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}

const signedInHomeModule = path.join(root, 'src/app/signed-in-home.tsx');
/** The HTTP library's chunk, which the entry loads on its own once it runs. */
const httpLibraryModule = path.join(root, 'src/net/axios-client.ts');

/**
 * A page load with a stored session starts fetching the HTTP library's and the signed-in home's chunks
 * from the page itself, beside the entry, rather than once the entry has run: on a slow network that is
 * a round trip or more. The library is named first, as the start's first requests wait for it; the
 * home's follow at once, since the replies the home is drawn with (the organisations' list and the user
 * info, asked together) come back one round trip after those requests leave.
 * The check reads the web store's keys as the Preferences plugin's web side writes them; a first start,
 * a signed-out one and the native app (whose store is not there) preload nothing.
 */
export function preloadSignedInHome(): Plugin {
  let base = '/';
  return {
    name: 'quelva-preload-signed-in-home',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const reached = (from: string, into = new Set<string>()) => {
          const chunk = bundle[from];
          if (into.has(from) || chunk?.type !== 'chunk') return into;
          into.add(from);
          for (const imported of chunk.imports) reached(imported, into);
          return into;
        };
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...reached(c.fileName)]));
        const home = chunks.find(
          (c) => c.facadeModuleId === signedInHomeModule || c.moduleIds?.includes(signedInHomeModule),
        );
        if (!home) return html;
        // the first requests of a signed-in start need the HTTP library: it comes beside the entry
        const library = chunks.find((c) => c.facadeModuleId === httpLibraryModule);
        const libraryFiles = [...(library ? reached(library.fileName) : [])].filter((f) => !entry.has(f));
        const homeFiles = [...reached(home.fileName)].filter(
          (f) => !entry.has(f) && !libraryFiles.includes(f),
        );
        const withStyles = (files: string[]) => {
          const styles = files.flatMap((f) => [
            ...((bundle[f] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ??
              []),
          ]);
          return [...files, ...new Set(styles)].map((f) => base + f);
        };
        const preloads = JSON.stringify([...withStyles(libraryFiles), ...withStyles(homeFiles)]);
        const script = `try{var s=localStorage,p='CapacitorStorage.',t=!1;for(var i=0;i<s.length;i++){var k=s.key(i)||'';if(k.indexOf(p+'authorizedString_')===0&&s.getItem(k)&&s.getItem(k)!=='""')t=!0}if(t&&s.getItem(p+'agreement')==='true')${preloads}.forEach(function(u){var l=document.createElement('link');l.crossOrigin='';if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.href=u;document.head.appendChild(l)})}catch(e){}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/** `@/…` names a module by its place under src/, wherever the importing file sits. */
export const srcAlias = { '@': path.join(root, 'src') };

export default defineConfig({
  plugins: [react(), devTools(), leaveOutUnusedLibraryCode(), inlinePalette(), preloadSignedInHome()],
  resolve: { alias: srcAlias },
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
