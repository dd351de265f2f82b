/*
 * Runs the search page through its named route, with msw answering the suggestion requests. A test
 * first registers its replies with suggestions, since typing sends the requests, then calls
 * openPage for the input and the route's pending answer. It types and taps, and finally awaits
 * that answer to see what the page closed with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { MajorIdName, SchoolIdName } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { registryWith, renderFrame } from '@/filling/recommend/filters/filter-test-kit';
import { navigate } from '@/ui/navigation/routes';

const backend = setupTestBackend();

/** Answers every suggestion request from the table of keyword → reply, and records what was asked. */
function suggestions(replies: Record<string, { schools?: string[]; majors?: string[] }>) {
  const asked: string[] = [];
  backend.server.use(
    http.get(`${backend.baseUrl}/plannerapiv2/common/search/suggest`, ({ request }) => {
      const url = new URL(request.url);
      const keyword = url.searchParams.get('keyword') ?? '';
      // Joins keyword and batch, so one entry shows both what was asked and that the opener's
      // batch text was sent.
      asked.push(`${keyword}|${url.searchParams.get('batch_type')}`);
      // A keyword missing from the table gets two empty lists; 火星 below relies on this to bring up
      // the empty view.
      const reply = replies[keyword] ?? {};
      return HttpResponse.json({
        code: 0,
        msg: '',
        data: {
          school_list: (reply.schools ?? []).map((school_name, i) => ({ id: 100 + i, school_name })),
          major_list: (reply.majors ?? []).map((major_name, i) => ({ id: 200 + i, major_name })),
        },
      });
    }),
  );
  // The same array the handler appends to, so a test can read it after later requests.
  return asked;
}

async function openPage() {
  renderFrame(registryWith());
  let answer!: Promise<SchoolIdName | MajorIdName | undefined>;
  await act(async () => {
    // Stored without awaiting, because it settles only when the page closes.
    answer = navigate('school-major-search', { batchText: '本科批' });
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openPage would hang until the page closed.
  return { answer, input: await screen.findByPlaceholderText('请输入院校、专业') };
}

/**
 * Finds the row by its label, which holds the whole name, since highlighting splits the visible
 * text into pieces.
 */
const marks = (name: string) =>
  Array.from(screen.getByRole('option', { name }).querySelectorAll('mark')).map((m) => m.textContent);
const sectionTitles = () => screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'));

describe('SchoolMajorSearchPage', () => {
  it('lists schools then majors with every match highlighted, and closes with the tapped school', async () => {
    const asked = suggestions({
      北京: { schools: ['北京大学', '北京理工大学北京校区'], majors: ['北京方言'] },
    });
    const { answer, input } = await openPage();
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: '北京' } });
    await screen.findByRole('option', { name: '北京大学' });
    expect(sectionTitles()).toEqual(['院校', '专业']);
    expect(marks('北京理工大学北京校区')).toEqual(['北京', '北京']);

    // A blank at the end asks nothing new; no name holds the blank, so nothing is highlighted.
    fireEvent.change(input, { target: { value: '北京 ' } });
    expect(marks('北京大学')).toEqual([]);
    expect(asked).toEqual(['北京|本科批']);

    fireEvent.click(screen.getByRole('option', { name: '北京大学' }));
    // Id 100 belongs to the first school in the reply.
    expect(await answer).toMatchObject({ id: 100, name: '北京大学' });
  });

  it('shows the major section alone, the empty view for no match, and nothing after clearing', async () => {
    suggestions({ 方言: { majors: ['北京方言'] } });
    const { answer, input } = await openPage();
    fireEvent.change(input, { target: { value: '方言' } });
    await screen.findByRole('option', { name: '北京方言' });
    expect(sectionTitles()).toEqual(['专业']);

    fireEvent.change(input, { target: { value: '火星' } });
    expect(await screen.findByText('暂无符合的数据')).toBeInTheDocument();
    // Clearing empties the query, which removes the results at once, so the next check needs no
    // waiting.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByText('暂无符合的数据')).toBeNull();

    fireEvent.click(within(document.body).getByText('取消'));
    expect(await answer).toBeUndefined();
  });
});
