import './app/render-shim';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { HolderProvider } from './core/holder-hooks';
import { appRegistry } from './core/holder-registry';
import { setSessionReader } from '@/state/account-holders';
import { installGuardedZone, onZoneError } from './core/guarded-zone';
import { prepareApp } from './app/startup';
import { onTokenInvalid, RootGate } from './app/root-gate';
import { readSessionAtStart } from '@/state/session';
import { installOrgSignOutStep } from './account/org-sign-out';
import { isLoggingEnvironment } from './core/environment';
import { setRequestLogButtonOpener } from './app/root-gate-startup';
import { setWebExitHandler } from './platform/device';
import { registerRoutes } from './ui/navigation/route-registry';
import { loadSignedInHome } from './app/load-signed-in-home';
import { startSignedInHome } from './app/signed-in-start';

installGuardedZone();

async function main(): Promise<void> {
  await prepareApp();
  setSessionReader(readSessionAtStart);
  // every sign-out road forgets the organisation side, also one taken before the main tabs open
  installOrgSignOutStep();
  if (__DEV_TOOLS__ && isLoggingEnvironment()) {
    setRequestLogButtonOpener(() => {
      void import('./app/request-log-view').then((m) => m.showRequestLogButton());
    });
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // DEV and TEST builds answer the poster bench's address with its page, a chunk production builds leave out
  if (__DEV_TOOLS__ && isLoggingEnvironment() && window.location.pathname === '/__bench/chat-poster') {
    const { mountChatPosterBench } = await import('./chat/actions/chat-poster-bench-route');
    mountChatPosterBench(container);
    return;
  }
  // The sign-in page's routes load at their first opening; all others with the signed-in home's chunk.
  registerRoutes(
    () => import('./app/signed-out-routes').then((m) => m.signedOutRoutes),
    () => loadSignedInHome().then((m) => m.signedInRoutes),
  );
  await startSignedInHome(onTokenInvalid);
  const root = createRoot(container);
  setWebExitHandler(() => {
    root.unmount();
    document.body.replaceChildren();
  });
  root.render(
    <StrictMode>
      <HolderProvider registry={appRegistry()}>
        <AppRoot home={<RootGate />} />
      </HolderProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => onZoneError(error, error instanceof Error ? error.stack : ''));
