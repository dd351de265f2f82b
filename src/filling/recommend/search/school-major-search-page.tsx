import { useState } from 'react';
import { MajorIdName, SchoolIdName } from '@/models';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { KeyboardDismisser } from '@/ui/navigation/keyboard-dismisser';
import { useRoute } from '@/ui/navigation/navigator';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { SearchField } from '@/ui/rows/search-field';
import { committedText, TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import { kitTheme } from '@/ui/theme';
import { safeAreaCss } from '@/platform/safe-area';
import { highlightQueryText } from './highlight-query-text';
import { useSearchSuggestions } from './use-search-suggestions';

function HighlightedName({ name, text }: { name: string; text: string }) {
  return (
    <span
      style={{
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: 16,
        color: 'var(--text)',
        fontWeight: 400,
      }}
    >
      {highlightQueryText(name, text).map((segment, i) =>
        segment.highlighted ? (
          <mark key={i} style={{ background: 'none', color: kitTheme.accent, fontWeight: 500 }}>
            {segment.text}
          </mark>
        ) : (
          segment.text
        ),
      )}
    </span>
  );
}

function Section<T extends SchoolIdName | MajorIdName>({
  title,
  icon,
  entries,
  text,
  onPick,
}: {
  title: string;
  icon: string;
  entries: readonly T[];
  text: string;
  onPick: (entry: T) => void;
}) {
  return (
    <section aria-label={title}>
      <div style={{ height: 38, display: 'flex', alignItems: 'center', fontSize: 16, fontWeight: 600 }}>
        {title}
      </div>
      {entries.map((entry, i) => (
        <ThrottledTap key={`${entry.id ?? ''}-${i}`} onTap={() => onPick(entry)}>
          <div
            role="option"
            aria-selected={false}
            aria-label={entry.name ?? ''}
            style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, marginBottom: 12 }}
          >
            <span
              style={{
                flex: 'none',
                width: 40,
                height: 40,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: '0.5px solid var(--grey-91c)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ImageAsset path={icon} width={16} height={16} />
            </span>
            <HighlightedName name={entry.name ?? ''} text={text} />
          </div>
        </ThrottledTap>
      ))}
    </section>
  );
}

function Results({ query, raw, batchText }: { query: string; raw: string; batchText: string }) {
  const route = useRoute();
  const reply = useSearchSuggestions(query, batchText);
  const schools = reply?.schoolList ?? [];
  const majors = reply?.majorList ?? [];
  if (schools.length === 0 && majors.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 150 }}>
        <SvgAsset path="assets/img/empty_data.svg" width={200} />
        <div style={{ height: 10 }} />
        <span style={{ fontSize: 14, color: 'var(--grey-36b)' }}>暂无符合的数据</span>
      </div>
    );
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 12px' }}>
      <div style={{ height: 24 }} />
      {schools.length > 0 && (
        <Section
          title="院校"
          icon="assets/img/icon_school.png"
          entries={schools}
          text={raw}
          onPick={(school) => route.pop(school)}
        />
      )}
      {schools.length > 0 && majors.length > 0 && <div style={{ height: 20 }} />}
      {majors.length > 0 && (
        <Section
          title="专业"
          icon="assets/img/icon_major.png"
          entries={majors}
          text={raw}
          onPick={(major) => route.pop(major)}
        />
      )}
    </div>
  );
}

/** Schools and majors found by part of their name; closes with the tapped one, nothing on "取消". */
export function SchoolMajorSearchPage({ batchText }: { batchText: string }) {
  const route = useRoute();
  const [field] = useState(() => new TextController());
  // The committed text (not what an input method still composes): trimmed to ask, raw to highlight.
  const raw = committedText(useTextValue(field));
  const query = raw.trim();
  return (
    <KeyboardDismisser
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--white)',
        paddingTop: safeAreaCss.top,
        fontFamily: kitTheme.fontFamily,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchField controller={field} hint="请输入院校、专业" autoFocus />
        </div>
        <ThrottledTap onTap={() => route.pop()}>
          <span role="button" style={{ fontSize: 14, color: 'var(--grey-12)' }}>
            取消
          </span>
        </ThrottledTap>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {query !== '' && <Results query={query} raw={raw} batchText={batchText} />}
      </div>
    </KeyboardDismisser>
  );
}

/**
 * The school and major search with the batch text the opener passes (sent as "batch_type"); gives
 * the tapped suggestion, or nothing after "取消" or back.
 */
export const schoolMajorSearchRoute: RouteDefinition<'school-major-search'> = ({ batchText }) => ({
  node: <SchoolMajorSearchPage batchText={batchText} />,
  read: (picked) => (SchoolIdName.isInstance(picked) || MajorIdName.isInstance(picked) ? picked : undefined),
});
