import dayjs from 'dayjs';
import type { VolunteerForm } from '../models';
import { buildTextButton } from '../ui/controls/buttons';
import { EmptyStateView } from '../ui/state-views/empty-state-view';
import { kitTheme } from '../ui/theme';

/** The card of one volunteer table: its name, batch and when it was last changed. */
export function VolunteerTableList({ table }: { table: VolunteerForm; studentId: number }) {
  const details = [table.batchName, table.provinceName, table.years ? `${table.years}` : null].filter(
    (part): part is string => Boolean(part),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '12px 0' }}>
      <span style={{ fontSize: 15, fontWeight: 600, color: '#1A1A1A' }}>{table.volunteerName ?? ''}</span>
      <span style={{ fontSize: 12, color: '#8C8C8C' }}>
        {details.join(' · ')}
        {table.updateTime ? ` 更新于 ${dayjs.unix(table.updateTime).format('MM-DD HH:mm')}` : ''}
      </span>
    </div>
  );
}

/** The empty table list with the button that starts a new table. */
export function NewVolunteerTableButton({ onCreate }: { onCreate: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 12 }}>
      <EmptyStateView imageHeight={80} text="暂无志愿表" />
      {buildTextButton('新建志愿表', { colour: kitTheme.accent, onTap: onCreate })}
    </div>
  );
}
