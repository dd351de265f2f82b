// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { pelraChatRequests } from '@/chat/pelra-chat-api';

const server = setupTestClient();

describe('the message action requests', () => {
  it('send their bodies as the server reads them and pass the data on unread', async () => {
    // Holds path and body in order of arrival, which is fixed because the calls below are awaited
    // one by one.
    const sent: [string, unknown][] = [];
    server.use(
      http.post(`${TEST_BASE}/pelraapiv2/*`, async ({ request }) => {
        sent.push([new URL(request.url).pathname, await request.json()]);
        // One reply serves all four requests. `extra` is there to show that a field the client
        // does not know survives.
        return HttpResponse.json({ code: 0, msg: '', data: { list: [{ id: 1, extra: 'kept' }] } });
      }),
    );
    await pelraChatRequests.commentChatDetail(2, 'chat-1', 'd-1');
    await pelraChatRequests.deleteChatDetail(['d-1', 'd-2']);
    const list = await pelraChatRequests.fetchFeedbackList();
    // The arguments do not follow the body's order: the second becomes `content`, the third
    // `detail_id` and the fourth `opinion_id`.
    await pelraChatRequests.collectFeedback('chat-1', '说明', '', '7,3');
    // `fetchFeedbackList` takes no arguments here, so its `module` and `type` are filled in by the
    // request itself.
    expect(sent).toEqual([
      ['/pelraapiv2/chat/detail/comment', { type: 2, chat_id: 'chat-1', detail_id: 'd-1' }],
      ['/pelraapiv2/chat/detail/delete', { detail_id: ['d-1', 'd-2'] }],
      ['/pelraapiv2/feedback/list', { module: 1, type: 2 }],
      [
        '/pelraapiv2/feedback/collect',
        { chat_id: 'chat-1', detail_id: '', opinion_id: '7,3', content: '说明' },
      ],
    ]);
    expect(list.data).toEqual({ list: [{ id: 1, extra: 'kept' }] });
  });
});
