/*
 * Renders answers with their recommendation items and checks which requests earn a button, what a
 * tap does and when the dashed line appears. The tests build items from contents, a JSON request
 * string and a button label, and AnswerContent draws them under the answer's Markdown. A tap
 * either reaches the onOpenFilling callback or, without one, ends in a message on screen. The last
 * test goes through the index entry, whose answer has to be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { ReplyTableItem } from '@/chat/reply-detail';
import { AnswerContent } from './answer-content';

/**
 * The query variant returns an empty list instead of throwing, so a missing button compares equal
 * to [].
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('recommendation buttons', () => {
  // JSON reads 1.0 and 1 as the same number, so both show the button; one field of the wrong type
  // hides it even when is_jump is 1.
  it.each([
    ['is_jump 1', '{"is_jump": 1, "volunteer_id": 5}', true],
    ['is_jump 1.0', '{"is_jump": 1.0}', true],
    ['is_jump 2', '{"is_jump": 2, "volunteer_id": 5}', false],
    ['no is_jump', '{"volunteer_id": 5}', false],
    ['an empty request', '', false],
    ['a request that is not JSON', '{is_jump: 1', false],
    ['a JSON list', '[{"is_jump": 1}]', false],
    ['a text where a number belongs', '{"is_jump": 1, "volunteer_id": "5"}', false],
    ['a text where a list belongs', '{"is_jump": 1, "province_ids": "11"}', false],
  ])('%s: button %s, and the answer and the item stay', (_name, request, shown) => {
    render(<AnswerContent source="正文" tableItems={[new ReplyTableItem('条目', request, '')]} />);
    expect(buttons()).toEqual(shown ? ['查看全部推荐志愿'] : []);
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(screen.getByText('条目')).toBeInTheDocument();
  });

  it('labels a button with its text, hands the request on when tapped, and draws the dashed line only over contents', () => {
    const request = '{"is_jump": 1, "volunteer_id": 300011}';
    const onOpenFilling = vi.fn();
    const items = [new ReplyTableItem('', request, '看看冲稳保'), new ReplyTableItem('', request, '')];
    const { rerender } = render(
      <AnswerContent source="正文" tableItems={items} onOpenFilling={onOpenFilling} />,
    );
    expect(buttons()).toEqual(['看看冲稳保', '查看全部推荐志愿']);
    // Both items have empty contents, so the line is left out although two buttons are drawn.
    expect(screen.queryByRole('separator')).toBeNull();
    fireEvent.click(screen.getByText('看看冲稳保'));
    expect(onOpenFilling).toHaveBeenCalledWith(request);

    rerender(<AnswerContent source="正文" tableItems={[new ReplyTableItem('**表**', request, '')]} />);
    expect(screen.getByRole('separator')).toBeInTheDocument();
    expect(screen.getByText('表').tagName).toBe('STRONG');
  });

  it('refuses a query without a table on tap, through the filling entry', async () => {
    render(
      <>
        <OverlayHost />
        <AnswerContent
          source=""
          tableItems={[new ReplyTableItem('', '{"is_jump": 1, "volunteer_id": 0}', '')]}
        />
      </>,
    );
    // The async act lets promise work started by the tap settle before the message is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(await screen.findByText('推荐参数异常')).toBeInTheDocument();
  });
});

describe('the lazily loaded answer', () => {
  it('draws once its chunk has loaded', async () => {
    const { AnswerContent: LazyAnswer } = await import('./index');
    render(<LazyAnswer source="**分数线**" />);
    expect((await screen.findByText('分数线')).tagName).toBe('STRONG');
  });
});
