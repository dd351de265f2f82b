import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoot, useSharedAudio } from './app-root';
import { deliverSharedMediaForTest } from '../platform/shared-files';
import { useHolderState } from '../core/holder-hooks';

function SharedCount() {
  const files = useHolderState(useSharedAudio(), (s) => s.files);
  return <p>共享音频 {files.length}</p>;
}

describe('AppRoot', () => {
  it('shows its home under the navigator and keeps only shared audio files', () => {
    render(<AppRoot home={<SharedCount />} />);
    expect(screen.getByText('共享音频 0')).toBeInTheDocument();
    act(() =>
      deliverSharedMediaForTest([
        { path: '/a.m4a', mimeType: 'audio/mp4' },
        { path: '/b.png', mimeType: 'image/png' },
      ]),
    );
    expect(screen.getByText('共享音频 1')).toBeInTheDocument();
    expect(document.title).toBe('TovixQuelva');
  });
});
