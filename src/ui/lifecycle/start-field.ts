/**
 * A field that a view's state assigns in its start step (or at first use) rather than when the
 * state is created. Reading it before then, or assigning it twice, is a programming error and
 * says which field it was.
 */
export class StartField<T> {
  #assigned = false;
  #value: T | undefined;

  constructor(readonly name: string) {}

  get isAssigned(): boolean {
    return this.#assigned;
  }

  get value(): T {
    if (!this.#assigned) throw new Error(`Start field '${this.name}' has not been initialized.`);
    return this.#value as T;
  }

  set value(value: T) {
    if (this.#assigned) throw new Error(`Start field '${this.name}' has already been initialized.`);
    this.#assigned = true;
    this.#value = value;
  }

  /** The value when assigned, else none: for releases of resources that may never have been made. */
  get valueIfAssigned(): T | undefined {
    return this.#value;
  }
}

export function startField<T>(name: string): StartField<T> {
  return new StartField<T>(name);
}

/**
 * What a state releases when it is disposed, in the order added; an entry whose resource was
 * never created is skipped. A holder's close is started and not waited for.
 */
export class Releases {
  #steps: (() => unknown)[] = [];

  add(release: () => unknown): this {
    this.#steps.push(release);
    return this;
  }

  /** Adds the release of a start field's value, skipped when the field was never assigned. */
  addField<T>(field: StartField<T>, release: (value: T) => unknown): this {
    return this.add(() => {
      if (field.isAssigned) return release(field.value);
      return undefined;
    });
  }

  releaseAll(): void {
    const steps = this.#steps;
    this.#steps = [];
    for (const step of steps) {
      const result = step();
      if (result instanceof Promise) result.catch(() => undefined);
    }
  }
}
