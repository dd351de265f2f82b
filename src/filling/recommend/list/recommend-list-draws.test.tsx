import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulateListElement } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { navigate } from '@/ui/navigation/routes';
import { groupTable, renderFrame, signInPlanner, watchPath } from '@/filling/tables/table-test-setup';
import type * as texts from './school-card-texts';

// every drawing of a card asks its title once: the rows asked are the cards drawn
const drawn = vi.hoisted(() => [] as unknown[]);
vi.mock('./school-card-texts', async (original) => {
  const actual = await original<typeof texts>();
  return {
    ...actual,
    cardTitleOf: (row: SimulateListElement, style: texts.VolunteerStyle) => {
      drawn.push(row);
      return actual.cardTitleOf(row, style);
    },
  };
});

const backend = setupTestBackend();
let undoLayout: () => void;
beforeEach(() => (undoLayout = stubListLayout({ viewHeight: 600, rowHeight: 300 })));
afterEach(() => undoLayout());

const scroller = () => screen.getByTestId('list-scroller');

async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
    await Promise.resolve();
  });
}

/** Until the replies asked so far have landed and no card has been drawn for a while. */
async function quiet() {
  for (let seen = -1; seen !== drawn.length;) {
    seen = drawn.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  }
}

describe('the recommended list as it scrolls', () => {
  it('draws no card again for a scroll within the drawn rows, nor for the next page coming in', async () => {
    const list = watchPath(backend, '/plannerapiv2/filling/simulate_list');
    renderFrame(signInPlanner(backend));
    act(
      () =>
        void navigate('filing', {
          opening: { tableId: groupTable.id, batchText: '1', showSearch: true },
          form: 'newTable',
        }),
    );
    await screen.findAllByTestId('school-card', {}, { timeout: 5000 });
    await waitFor(() => expect(list.count).toBe(2));
    await quiet();
    const rows = screen.getByRole('list');
    const height = rows.style.height;
    const cards = screen.getAllByTestId('school-card');
    const shown = new Set(drawn);

    // a move of 30 px keeps the drawn cards, and asks the second page; its rows are drawn past the end
    drawn.length = 0;
    await scrollTo(30);
    await waitFor(() => expect(list.count).toBe(3));
    await quiet();
    expect(rows.style.height).not.toBe(height);
    expect(drawn.filter((row) => shown.has(row))).toEqual([]);
    expect(screen.getAllByTestId('school-card').slice(0, cards.length)).toEqual(cards);
  });
});
