import { useEffect, useState, type ReactNode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder } from '@/core/holder-hooks';
import { loadInterviewHeaderChunk } from '@/voice';

interface InterviewHeader {
  readonly element: ReactNode;
  close(): void;
}

/**
 * The AI interview entry above both lists. Its panel and holders are one chunk loaded when the list
 * opens (the header stays empty until then); the holders are made once for the page and closed with it.
 */
export function useInterviewHeader(): ReactNode {
  const org = useHolder(orgSessionControllerKey);
  const [header, setHeader] = useState<InterviewHeader>();
  useEffect(() => {
    // StrictMode runs this twice; only the pass still mounted when the chunk arrives makes holders
    let live = true;
    let made: InterviewHeader | undefined;
    void loadInterviewHeaderChunk()
      .then((chunk) => chunk.loadInterviewHeader())
      .then((panel) => {
        if (live) setHeader((made = panel.createInterviewHeader(org)));
      });
    return () => {
      live = false;
      made?.close();
    };
  }, [org]);
  return header?.element;
}
