/** The 助手 tab: the assistant's conversation takes this place when the chat pages arrive. */
export function AssistantTabPage() {
  return (
    <div data-testid="assistant-tab" style={{ padding: 16, color: '#8C8C8C', textAlign: 'center' }}>
      助手
    </div>
  );
}
