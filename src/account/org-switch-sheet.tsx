import type { Employee } from '@/models';
import { useRoute } from '@/ui/navigation/navigator';
import { TitledSection } from '@/ui/pickers/sheet-frames';
import { OrgSwitchList } from '@/account/org-switch-list';
import styles from './org-switch-sheet.module.css';

/** "切换机构": the planner's organisations; a tap closes the sheet with the chosen one. */
export function OrgSwitchSheet({ organisations }: { organisations: readonly Employee[] }) {
  const route = useRoute();
  return (
    <TitledSection title="切换机构">
      <div className={styles.body}>
        <OrgSwitchList organisations={organisations} onSelect={(organisation) => route.pop(organisation)} />
      </div>
    </TitledSection>
  );
}
