import { useEffect, useState, type ReactNode } from 'react';
import { orgSessionControllerKey } from '../../account/account-holders';
import { useHolder, useHolderState } from '../../core/holder-hooks';
import { logInfo } from '../../net/log';
import type * as HeaderChunk from '../../voice/interview-entry-panel';

type HeaderModule = typeof HeaderChunk;
type Loaded = { module: HeaderModule; holders: ReturnType<HeaderModule['createInterviewHeaderHolders']> };

/**
 * The AI interview entry above both lists. Its panel and holders are one chunk loaded when the list
 * opens (the header stays empty until then); the holders are made once for the page and closed with it.
 */
export function useInterviewHeader(): ReactNode {
  const org = useHolder(orgSessionControllerKey);
  const isPlanner = useHolderState(org, (s) => s.userInfo?.isPlanner === true);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    // StrictMode runs this twice; only the pass still mounted when the chunk arrives makes holders
    let live = true;
    let made: Loaded | undefined;
    import('../../voice/interview-entry-panel')
      .then((module) => {
        if (!live) return;
        made = { module, holders: module.createInterviewHeaderHolders(org.state) };
        setLoaded(made);
      })
      .catch(logInfo);
    return () => {
      live = false;
      made?.holders.close();
    };
  }, [org]);

  if (!isPlanner || !loaded) return null;
  const { InterviewEntryPanel } = loaded.module;
  return <InterviewEntryPanel holders={loaded.holders} />;
}
