import type { BrowserContext, Page } from 'playwright-core';
import type { ChatScript } from '../dev-backend/chat-scripts';
import type { Fault } from '../dev-backend/faults';
import type { BackendState } from '../dev-backend/state';

/** The running dev-backend, driven directly (it runs inside the runner's process). */
export interface BackendControl {
  fault(path: string, fault: Fault): void;
  clearFaults(path?: string): void;
  /** Arms the scenario of the next chat answers. */
  chatScript(script: ChatScript): void;
  /** Seed data back, faults cleared; done before every scenario. */
  reset(): void;
  /** A valid session token for a seeded phone number. */
  tokenFor(mobile: string): string;
  readonly state: BackendState;
}

/** Which app the scenario runs against: the built one, or Vite's development server (React's StrictMode on). */
export type AppServerKind = 'build' | 'dev';

/** Chromium's fake camera, shared by every page of the run. */
export interface FakeCamera {
  /** What the camera shows from its next start on: `text` as a QR code, or a blank picture for null. */
  show(text: string | null): void;
}

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  /** The app, e.g. http://127.0.0.1:5173 */
  baseUrl: string;
  /** dev-backend, e.g. http://127.0.0.1:8787 */
  backendUrl: string;
  backend: BackendControl;
  /** Uncaught errors of the page so far; any left at the end fails the scenario. */
  pageErrors: readonly Error[];
  appServer: AppServerKind;
  camera: FakeCamera;
}

/** What an `e2e/*.e2e.ts` file exports. */
export interface ScenarioModule {
  name: string;
  run: (ctx: ScenarioContext) => Promise<void>;
  /** Milliseconds before the scenario counts as failed; 60 s when absent (half as much again on the dev server). */
  timeoutMs?: number;
  /**
   * Runs the scenario a second time against Vite's development server, for roads where the development
   * build behaves differently (StrictMode mounts every component twice).
   */
  alsoDevServer?: boolean;
}
