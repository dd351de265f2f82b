/*
 * Shows one multi-line text field with a save button as a routed page, and offers the function
 * that opens it. The opening remark seeds a text controller; the textarea shows that controller's
 * value and sends edits and composition events back through the binding. Saving pops the route
 * with the text, and the opener's promise carries it to the caller. Nothing is stored or sent
 * here, so keeping the answer is the caller's job.
 */
import { buildSectionCard } from '@/ui/controls/cards';
import { buildTextButton } from '@/ui/controls/buttons';
import { useRoute } from '@/ui/navigation/navigator';
import { navigate } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { useTextInputBinding } from '@/ui/rows/text-input-binding';
import { committedText } from '@/ui/text/text-controller';
import { useTextController, useTextValue } from '@/ui/text/use-text-controller';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './remark-editor-page.module.css';

/**
 * The remark of a student's profile on a page of its own. "保存" answers the whole text, composing
 * characters included; leaving by back answers nothing.
 */
export function RemarkEditorPage({ remark }: { remark: string }) {
  const route = useRoute();
  const controller = useTextController(remark);
  const value = useTextValue(controller);
  const binding = useTextInputBinding(controller);
  // Drives only the button's colour and the data-filled attribute. The tap handler does not check
  // it, so an emptied remark can be saved too.
  const filled = committedText(value) !== '';
  return (
    <AppPageScaffold appBar={<AppBar title="编辑备注信息" />}>
      <div className={styles.page}>
        <div className={styles.cardSlot}>
          {buildSectionCard(
            <textarea
              aria-label="备注"
              value={value.text}
              placeholder="请填写备注信息"
              onChange={binding.onChange}
              onCompositionStart={binding.onCompositionStart}
              onCompositionEnd={binding.onCompositionEnd}
              className={styles.text}
            />,
          )}
        </div>
        <div className={styles.grow} />
        <div data-testid="remark-save" data-filled={filled}>
          {buildTextButton('保存', {
            colour: filled ? kitTheme.accent : palette.chip,
            height: 50,
            // An emptied field answers '', while back answers undefined, so a caller must compare
            // with undefined rather than test for truthiness.
            onTap: () => route.pop(controller.text),
          })}
        </div>
        <div className={styles.gap20} />
      </div>
    </AppPageScaffold>
  );
}

/** Opens the editor on a remark; the saved text, or none when left by back. */
export function openRemarkEditorPage(remark: string): Promise<string | undefined> {
  return navigate('remark-editor', { remark });
}
