/*
 * Searches schools and majors while the user types and closes the page with the tapped entry. The
 * field's committed text is used in two forms: trimmed, it decides what is asked and whether
 * results show at all; raw, it drives the highlighting. Results gets its reply from
 * useSearchSuggestions and lays it out in up to two sections, where a tap pops the route with the
 * model itself. The route's `read` then narrows whatever was popped to a school, a major or
 * undefined.
 */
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
import { highlightQueryText } from './highlight-query-text';
import styles from './school-major-search-page.module.css';
import { useSearchSuggestions } from './use-search-suggestions';

/**
 * The segments cover the name in order and without gaps, so it reads the same however it is cut;
 * only the matches get a `mark`.
 */
function HighlightedName({ name, text }: { name: string; text: string }) {
  return (
    <span className={styles.name}>
      {highlightQueryText(name, text).map((segment, i) =>
        segment.highlighted ? (
          <mark key={i} className={styles.match}>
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
  // The key joins id and position, so entries that lack an id or share one still get distinct
  // keys. The option is labelled with the whole name because the highlighted text is split up.
  return (
    <section aria-label={title}>
      <div className={styles.sectionTitle}>{title}</div>
      {entries.map((entry, i) => (
        <ThrottledTap key={`${entry.id ?? ''}-${i}`} onTap={() => onPick(entry)}>
          <div role="option" aria-selected={false} aria-label={entry.name ?? ''} className={styles.option}>
            <span className={styles.icon}>
              <ImageAsset path={icon} width={16} height={16} />
            </span>
            <HighlightedName name={entry.name ?? ''} text={text} />
          </div>
        </ThrottledTap>
      ))}
    </section>
  );
}

/**
 * Mounted only while the trimmed query isn't empty, so clearing the field takes the list or the
 * empty view away with it.
 */
function Results({ query, raw, batchText }: { query: string; raw: string; batchText: string }) {
  const route = useRoute();
  const reply = useSearchSuggestions(query, batchText);
  const schools = reply?.schoolList ?? [];
  const majors = reply?.majorList ?? [];
  // A missing reply and a reply with two empty lists are treated alike here.
  if (schools.length === 0 && majors.length === 0) {
    return (
      <div className={styles.empty}>
        <SvgAsset path="assets/img/empty_data.svg" width={200} />
        <div className={styles.emptyGap} />
        <span className={styles.emptyText}>暂无符合的数据</span>
      </div>
    );
  }
  // A section appears only when it has entries, and the gap only between two sections: a reply
  // with majors alone shows neither the 院校 title nor the gap.
  return (
    <div className={styles.list}>
      <div className={styles.listTop} />
      {schools.length > 0 && (
        <Section
          title="院校"
          icon="assets/img/icon_school.png"
          entries={schools}
          text={raw}
          onPick={(school) => route.pop(school)}
        />
      )}
      {schools.length > 0 && majors.length > 0 && <div className={styles.sectionGap} />}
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
  // Created once in the state initializer, so later renders keep the same controller and the text
  // typed into it.
  const [field] = useState(() => new TextController());
  // The committed text (not what an input method still composes): trimmed to ask, raw to highlight.
  const raw = committedText(useTextValue(field));
  // Typing a blank after 北京 leaves the query the same, so no new request goes out, but the raw
  // text now ends in a blank and matches no name without one. Blanks alone give an empty query and
  // show no results.
  const query = raw.trim();
  return (
    <KeyboardDismisser className={styles.page}>
      <div className={styles.top}>
        <div className={styles.field}>
          <SearchField controller={field} hint="请输入院校、专业" autoFocus />
        </div>
        <ThrottledTap onTap={() => route.pop()}>
          <span role="button" className={styles.cancel}>
            取消
          </span>
        </ThrottledTap>
      </div>
      <div className={styles.results}>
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
  // 取消 pops without a value, which fails both checks and so reads as undefined, as does a value of
  // any other type.
  read: (picked) => (SchoolIdName.isInstance(picked) || MajorIdName.isInstance(picked) ? picked : undefined),
});
