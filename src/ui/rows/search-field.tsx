/*
 * Draws a controlled search input whose text lives in the controller it is given. Typing passes
 * through the binding's handlers into the controller, the subscribed value comes back as the
 * input's text, and the clear button changes that same controller.
 */
import { SvgAsset } from '@/ui/assets/asset-views';
import { clearTextInput, type TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import styles from './search-field.module.css';
import { useTextInputBinding } from './text-input-binding';
import { palette } from '@/ui/tokens';

/**
 * Used twice: as the input's own maxLength, and by the binding, which cuts by code points and only
 * when no composition is running.
 */
export const searchFieldMaxLength = 100;

/** The kit's search box. It reports nothing itself: the page reads its controller. */
export function SearchField({
  controller,
  hint,
  autoFocus,
}: {
  controller: TextController;
  hint?: string;
  autoFocus?: boolean;
}) {
  const value = useTextValue(controller);
  const binding = useTextInputBinding(controller, searchFieldMaxLength);
  // With no text the clear button stays in the tree but gets the hidden class and leaves the tab
  // order.
  const empty = value.text === '';
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        <span className={styles.leading}>
          <SvgAsset path="assets/img/search-outline.svg" width={18} tint={palette.black} />
        </span>
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={value.text}
          placeholder={hint}
          autoFocus={autoFocus}
          maxLength={searchFieldMaxLength}
          {...binding}
        />
        <button
          type="button"
          aria-label="清除"
          className={`${styles.clear} ${empty ? styles.clearHidden : ''}`}
          tabIndex={empty ? -1 : 0}
          onClick={() => clearTextInput(controller)}
        >
          <SvgAsset path="assets/img/close-circle-fill.svg" width={18} />
        </button>
      </div>
    </div>
  );
}
