/** The 首页 tab: the planner's student home takes this place when the student pages arrive. */
export function HomeTabPage() {
  return (
    <div data-testid="home-tab" style={{ padding: 16, color: '#8C8C8C', textAlign: 'center' }}>
      首页
    </div>
  );
}
