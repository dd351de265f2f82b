import { useEffect, useState, type ChangeEvent } from 'react';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { PriceListController } from '@/state/dictionary-loaders';
import { applyFormatters, maxLength, type InputFormatter } from '@/ui/forms/formatters';
import { showHeightLimitedSheet, useRoute } from '@/ui/navigation/navigator';
import { buildChoiceChip } from '@/ui/pickers/choice-chip';
import { textValue } from '@/ui/text/text-controller';
import { formatServicePrice } from './one-to-one-service';
import styles from './one-to-one-service.module.css';

/** A price as it is being typed: digits and at most one point with at most two decimals ("4999.5"). */
const typedPrice = /^\d*(\.\d{0,2})?$/;

/**
 * Keeps digits and one point: other characters are dropped, a leading point reads "0.", and an edit that
 * would make a second point or a third decimal is refused (the field keeps what it showed).
 */
export const priceCharacters: InputFormatter = (old, next) => {
  let text = next.text.replace(/[^\d.]/g, '');
  if (text.startsWith('.')) text = `0${text}`;
  if (!typedPrice.test(text)) return old;
  return text === next.text ? next : textValue(text);
};

/** Leading zeros before a digit go ("007" → "7"); the zero of "0.5" stays, and so does a lone "0". */
export const priceLeadingZeros: InputFormatter = (_old, next) => {
  const text = next.text.replace(/^0+(?=\d)/, '');
  return text === next.text ? next : textValue(text);
};

export const priceInputRules: readonly InputFormatter[] = [priceCharacters, priceLeadingZeros, maxLength(10)];

function CommonPrices({ picked, onPick }: { picked: number | null; onPick: (price: number) => void }) {
  const prices = useOwnedHolder(() => new PriceListController());
  const state = useHolderState(prices);
  useEffect(() => void prices.ensureLoaded(), [prices]);
  // Nothing to choose from while the list loads or after it failed; typing still works.
  if (state.status !== 'success' || !state.data) return null;
  return (
    <div className={styles.chips}>
      {state.data.map((price, i) => (
        <div key={i} className={styles.chip}>
          {buildChoiceChip(picked === price, formatServicePrice(price), {
            minWidth: 0,
            onTap: () => onPick(price),
          })}
        </div>
      ))}
    </div>
  );
}

/** "服务单价": a typed price or a common one; "保存" closes with the field's text, possibly empty. */
export function ServicePriceSheet({ initialText = '' }: { initialText?: string }) {
  const route = useRoute();
  const [text, setText] = useState(initialText);
  const [picked, setPicked] = useState<number | null>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    setText(applyFormatters(priceInputRules, textValue(text), textValue(event.target.value)).text);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>服务单价</div>
      <input
        className={styles.priceInput}
        aria-label="服务单价"
        placeholder="请输入服务单价"
        inputMode="decimal"
        value={text}
        onChange={onChange}
      />
      <div className={styles.heading}>常用单价</div>
      <CommonPrices
        picked={picked}
        onPick={(price) => {
          setPicked(price);
          setText(formatServicePrice(price));
        }}
      />
      <button type="button" className={styles.saveButton} onClick={() => route.pop(text)}>
        保存
      </button>
    </div>
  );
}

/** Opens the sheet; answers the saved text, or undefined when it was dismissed. */
export async function showServicePriceSheet(currentText: string): Promise<string | undefined> {
  const answer = await showHeightLimitedSheet<string>(() => <ServicePriceSheet initialText={currentText} />, {
    name: 'ServicePriceSheet',
    avoidKeyboard: true,
  });
  return typeof answer === 'string' ? answer : undefined;
}
