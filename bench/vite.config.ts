import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config';

/** Where the start-up bench's builds go: the app alone, as it ships, and the bare page beside it. */
export const startupOutDir = 'bench/out/startup';

/**
 * The bench's own builds, so neither dist/ nor the app's entry sees the bench. The API address comes
 * from the environment of the build. By default the app plus the home list's baseline page into
 * bench/out/dist; BENCH_BUILD "startup-app" builds the app alone (a page built beside it would share
 * chunks with it and change what the app loads), "startup-bare" the bare React page next to it.
 */
const kind = process.env.BENCH_BUILD;
const inputs: Record<string, string> =
  kind === 'startup-app'
    ? { index: 'index.html' }
    : kind === 'startup-bare'
      ? { bare: 'bench/bare.html' }
      : { index: 'index.html', baseline: 'bench/baseline.html', chatAnswer: 'bench/chat-answer.html' };

const posterRoute = /\/chat-poster-bench-route(\.tsx)?$/;
const noPosterRoute = '\0bench:no-poster-route';

/**
 * The start-up build leaves out the poster bench's page, which DEV builds reach from the entry: it
 * shares modules with the signed-in home, and would split the home's chunk into a score of small ones
 * that the app as it ships does not have.
 */
function leaveOutPosterRoute(): Plugin {
  return {
    name: 'bench-leave-out-poster-route',
    enforce: 'pre',
    resolveId: (source) => (posterRoute.test(source) ? noPosterRoute : null),
    load: (id) => (id === noPosterRoute ? 'export function mountChatPosterBench() {}' : null),
  };
}

export default mergeConfig(
  appConfig,
  defineConfig({
    plugins: kind === 'startup-app' ? [leaveOutPosterRoute()] : [],
    build: {
      outDir: kind ? startupOutDir : 'bench/out/dist',
      emptyOutDir: kind !== 'startup-bare',
      rollupOptions: { input: inputs },
    },
  }),
);
