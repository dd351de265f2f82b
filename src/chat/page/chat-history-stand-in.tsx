import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';

/** The history search's place until the history panel arrives; it closes without a choice. */
export function ChatHistoryStandInPage() {
  return (
    <AppPageScaffold appBar={<AppBar title="查找聊天记录" />}>
      <div
        data-testid="chat-history-stand-in"
        style={{ padding: 24, color: 'var(--text-caption)', textAlign: 'center' }}
      >
        查找聊天记录
      </div>
    </AppPageScaffold>
  );
}
