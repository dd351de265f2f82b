/*
 * Makes the renderer chunk fail while chunk.offline is set, then lets it load, to check the
 * fallback and the retry.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const chunk = vi.hoisted(() => ({ offline: true }));

vi.mock('./chat-render', async (importOriginal) => {
  if (chunk.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('the lazily loaded renderer', () => {
  it('keeps the fallback when its chunk cannot load, and a later answer loads it', async () => {
    const { AnswerContent } = await import('./index');
    const first = render(<AnswerContent source="**分数线**" fallback="加载中" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    first.unmount();

    chunk.offline = false;
    vi.resetModules();
    // AnswerContent still belongs to the index module imported above, whose loading was set back
    // to null by the failure, so this view starts a new import.
    render(<AnswerContent source="**分数线**" fallback="加载中" />);
    expect((await screen.findByText('分数线')).tagName).toBe('STRONG');
  });
});
