/*
 * Exercises the holder scope first as a plain object, then through React. The plain cases follow a
 * province along the subscriptions that run from the examinee to the subjects and on to both score
 * holders, up to the point where closing cuts them. The rendered cases check how long one set of
 * holders lives.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { IdNameWrapper } from '@/models';
import { formProvince } from './student-form-fixture';
import { readStudentFormSnapshot } from './student-form-snapshot';
import {
  examineeInfoKey,
  scoreFormKey,
  StudentFormHolders,
  StudentFormScope,
  subjectChoiceKey,
  subjectScoresKey,
  useFormHolder,
  useStudentFormHolders,
} from './student-form-scope';

describe('form scope links', () => {
  it('hands a chosen province to the subjects and every subject state to both score holders', () => {
    const scope = new StudentFormHolders();
    // This lookup also installs the link to the subjects, so it has to come before the province is
    // set.
    const examinee = scope.lookup(examineeInfoKey);
    const province = formProvince();
    examinee.setExamProvince(province);
    expect(scope.lookup(subjectChoiceKey).state.province).toBe(province);
    expect(scope.lookup(scoreFormKey).state.subjects.province).toBe(province);
    expect(scope.lookup(subjectScoresKey).state.subjects.province).toBe(province);

    const physics = IdNameWrapper.create({ id: 4, name: '物理' });
    scope.lookup(subjectChoiceKey).setChosenSubjects([physics]);
    expect(scope.lookup(scoreFormKey).state.subjects.chosenSubjects).toEqual([physics]);
    expect(scope.lookup(subjectScoresKey).state.subjects.chosenSubjects).toEqual([physics]);
  });

  it('hands the same province again when only the name changes, and nothing before a province', () => {
    const scope = new StudentFormHolders();
    const examinee = scope.lookup(examineeInfoKey);
    examinee.setExamineeName('李雷');
    // `isCreated` only asks; a `lookup` here would create the holder and defeat the check.
    expect(scope.isCreated(subjectChoiceKey)).toBe(false);

    examinee.setExamProvince(formProvince());
    const subjects = scope.lookup(subjectChoiceKey);
    const seen: unknown[] = [];
    // Subscribing after the province was set leaves a single entry to expect, the one caused by
    // the name change below.
    subjects.subscribe((state) => seen.push(state.province));
    examinee.setExamineeName('韩梅梅');
    expect(seen).toEqual([examinee.state.province]);
  });

  it('creates a holder no view read when the snapshot is taken, and closes all with the scope', () => {
    const scope = new StudentFormHolders();
    // Reading the snapshot looks up every section, so the subject holder read after closing
    // already exists by then.
    const snapshot = readStudentFormSnapshot(scope, undefined);
    expect(snapshot.studentId).toBeNull();
    expect(snapshot.contacts.firstContact).toEqual({ name: '', mobile: '' });
    const examinee = scope.lookup(examineeInfoKey);
    scope.close();
    expect(examinee.isClosed).toBe(true);
    examinee.setExamProvince(formProvince());
    // `lookup` still answers on a closed scope and returns the same subject holder, which the
    // province set after closing has not reached.
    expect(scope.lookup(subjectChoiceKey).state.province.id).toBeNull();
  });
});

describe('StudentFormScope', () => {
  function Probe({ seen }: { seen: { scope?: StudentFormHolders; examinee?: unknown }[] }) {
    // Recording on every render, repeated development renders included, lets the test compare all
    // the scopes that were handed out.
    seen.push({ scope: useStudentFormHolders(), examinee: useFormHolder(examineeInfoKey) });
    return null;
  }

  it('gives the views below one set of holders, across the development remount, and closes them when the page goes', async () => {
    const seen: { scope?: StudentFormHolders; examinee?: unknown }[] = [];
    const view = render(
      <StrictMode>
        <StudentFormScope>
          <Probe seen={seen} />
        </StudentFormScope>
      </StrictMode>,
    );
    const live = seen[seen.length - 1].scope!;
    // Gives a release wrongly scheduled by the development remount time to run before the scope is
    // checked as open.
    await Promise.resolve();
    expect(new Set(seen.map((s) => s.scope))).toEqual(new Set([live]));
    expect(live.isClosed).toBe(false);
    view.unmount();
    // the release waits a microtask, past React's synchronous development disconnect and reconnect
    await Promise.resolve();
    expect(live.isClosed).toBe(true);
  });

  it('tells a view outside any scope what is missing', () => {
    expect(() => render(<Probe seen={[]} />)).toThrow('StudentFormScope missing');
  });
});
