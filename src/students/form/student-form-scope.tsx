import { createContext, useContext, useId, type FormEvent, type ReactNode } from 'react';
import { useScreenHolder } from '@/core/use-screen-holder';
import { holderKey, type HolderKey } from '@/core/holder-registry';
import { RecommendFilterController } from '@/filling';
import { KeyboardDismisser } from '@/ui/navigation/keyboard-dismisser';
import { BasicInfoController } from './basic-info-controller';
import { BodyInfoController } from './body-info-controller';
import { ContactsController } from './contacts-controller';
import { ExamineeInfoController } from './examinee-info-controller';
import { SubjectChoiceController } from './subject-choice-controller';
import { ScoreFormController } from './score-form-controller';
import { SubjectScoresController } from './subject-scores-controller';
import styles from './student-form-host.module.css';

type Unlink = () => void;
type Closable = { close(): void };

/** What a holder does right after the scope creates it (its links to the other holders). */
type LinkInstaller = (holder: never, scope: StudentFormHolders) => Unlink;

const linkInstallers = new Map<HolderKey<unknown>, LinkInstaller>();

function linkOnCreate<T>(key: HolderKey<T>, install: (holder: T, scope: StudentFormHolders) => Unlink): void {
  linkInstallers.set(key, install);
}

export const examineeInfoKey = holderKey('ExamineeInfoController', () => new ExamineeInfoController());
export const subjectChoiceKey = holderKey('SubjectChoiceController', () => new SubjectChoiceController());
export const scoreFormKey = holderKey('ScoreFormController', () => new ScoreFormController());
export const subjectScoresKey = holderKey('SubjectScoresController', () => new SubjectScoresController());
export const basicInfoKey = holderKey('BasicInfoController', () => new BasicInfoController());
export const bodyInfoKey = holderKey('BodyInfoController', () => new BodyInfoController());
export const contactsKey = holderKey('ContactsController', () => new ContactsController());
export const recommendFilterKey = holderKey(
  'RecommendFilterController',
  () => new RecommendFilterController(),
);

/** How one page's form differs from the others. */
export interface StudentFormOptions {
  /** Ranks are looked up only once the subjects are complete (the one-to-one service form). */
  readonly subjectsRequired?: boolean;
}

/** Holders the scope builds with the page's options rather than with their key's default. */
const optionCreators = new Map<HolderKey<unknown>, (options: StudentFormOptions) => unknown>([
  [
    scoreFormKey,
    (options) => new ScoreFormController({ subjectsRequired: options.subjectsRequired ?? false }),
  ],
]);

// The sections depend on each other in one direction: province → subjects → scores and single scores.
// Every new examinee state with a province hands it on (also when only the name changed), and every
// subject state reaches both score holders, which the scope creates at that moment if no view has yet.
linkOnCreate(examineeInfoKey, (examinee, scope) =>
  examinee.subscribe((state) => {
    if (state.province) scope.lookup(subjectChoiceKey).setProvince(state.province);
  }),
);
linkOnCreate(subjectChoiceKey, (subjects, scope) =>
  subjects.subscribe((state) => {
    scope.lookup(scoreFormKey).setSubjectState(state);
    scope.lookup(subjectScoresKey).setSubjectState(state);
  }),
);

/**
 * The section holders of one profile page. Each is created at its first lookup, so a page that shows
 * only some sections builds only those (and the ones its links feed); all are closed with the page.
 */
export class StudentFormHolders {
  #instances = new Map<HolderKey<unknown>, unknown>();
  #unlinks: Unlink[] = [];
  #closed = false;

  constructor(readonly options: StudentFormOptions = {}) {}

  lookup<T>(key: HolderKey<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T;
    const createWithOptions = optionCreators.get(key);
    const holder = (createWithOptions ? createWithOptions(this.options) : key.create()) as T;
    this.#instances.set(key, holder);
    const install = linkInstallers.get(key);
    if (install) this.#unlinks.push(install(holder as never, this));
    return holder;
  }

  isCreated(key: HolderKey<unknown>): boolean {
    return this.#instances.has(key);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const unlink of this.#unlinks.splice(0)) unlink();
    for (const holder of this.#instances.values()) {
      if (holder && typeof (holder as Closable).close === 'function') (holder as Closable).close();
    }
  }
}

const ScopeContext = createContext<StudentFormHolders | null>(null);

/**
 * Provides one page's section holders to every view below it and closes them with the page. The holders
 * are made once for the page (React's development remount keeps them), with the options of its first
 * render.
 */
export function StudentFormScope({
  children,
  options,
}: {
  children: ReactNode;
  options?: StudentFormOptions;
}) {
  const holders = useScreenHolder(
    () => new StudentFormHolders(options),
    (h) => h.close(),
  );
  return <ScopeContext.Provider value={holders}>{children}</ScopeContext.Provider>;
}

/** For tests and pages that build their holders themselves. */
export function StudentFormHoldersProvider({
  holders,
  children,
}: {
  holders: StudentFormHolders;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={holders}>{children}</ScopeContext.Provider>;
}

/** The section holders of the form scope above the calling view. */
export function useStudentFormHolders(): StudentFormHolders {
  const holders = useContext(ScopeContext);
  if (!holders) throw new Error('StudentFormScope missing above this view');
  return holders;
}

/** The section holder of `key` from the form scope above the calling view. */
export function useFormHolder<T>(key: HolderKey<T>): T {
  return useStudentFormHolders().lookup(key);
}

const preventSubmit = (event: FormEvent) => event.preventDefault();

/**
 * The host of one profile page: input theme, the page's form scope, a tap area that drops the input focus,
 * and a form element (an enter key in an input must not reload the page) around the built page.
 */
export function StudentFormHost({
  builder,
  subjectsRequired = false,
}: {
  builder: () => ReactNode;
  /** Ranks wait for complete subjects (the one-to-one service form). */
  subjectsRequired?: boolean;
}) {
  const formKey = useId();
  return (
    <div className={styles.theme}>
      <StudentFormScope options={{ subjectsRequired }}>
        <KeyboardDismisser className={styles.fill}>
          <form key={formKey} className={styles.fill} onSubmit={preventSubmit} noValidate>
            {builder()}
          </form>
        </KeyboardDismisser>
      </StudentFormScope>
    </div>
  );
}
