/**
 * A registry of app-wide holders, each created by its factory at the first lookup and kept
 * for the life of the registry.
 */
export class HolderRegistry {
  #factories = new Map<unknown, () => unknown>();
  #instances = new Map<unknown, unknown>();
  #replaced = new Map<unknown, unknown>();

  register<T>(key: HolderKey<T>, factory: () => T): void {
    this.#factories.set(key, factory);
  }

  /**
   * Puts one instance in the key's place (a test's fake); null puts the key's own creation back, for
   * the next lookup.
   */
  replace<T>(key: HolderKey<T>, instance: T | null): void {
    this.#factories.delete(key);
    if (instance === null) {
      this.#instances.delete(key);
      this.#replaced.delete(key);
    } else {
      this.#instances.set(key, instance);
      this.#replaced.set(key, instance);
    }
  }

  /**
   * A fresh registry for a fresh app: it keeps the instances put in place by `replace` and those that
   * live as long as the process, and nothing else.
   */
  withReplacements(): HolderRegistry {
    const next = new HolderRegistry();
    for (const [key, instance] of this.#instances) {
      if ((key as HolderKey<unknown>).lifetime === 'process') next.#instances.set(key, instance);
    }
    for (const [key, instance] of this.#replaced) next.replace(key as HolderKey<unknown>, instance);
    return next;
  }

  lookup<T>(key: HolderKey<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T;
    const factory = this.#factories.get(key) ?? key.create;
    const instance = factory() as T;
    this.#instances.set(key, instance);
    return instance;
  }

  isCreated(key: HolderKey<unknown>): boolean {
    return this.#instances.has(key);
  }
}

/**
 * Identifies one app-wide holder; `create` is its default creation routine. A holder of the app starts
 * anew with a fresh app (a test's fresh registry); a service of the device lives as long as the process.
 */
export interface HolderKey<T> {
  readonly name: string;
  readonly create: () => T;
  readonly lifetime: 'app' | 'process';
}

export function holderKey<T>(name: string, create: () => T): HolderKey<T> {
  return { name, create, lifetime: 'app' };
}

/** The key of a device service or process-wide store, which a fresh app finds as it was. */
export function serviceKey<T>(name: string, create: () => T): HolderKey<T> {
  return { name, create, lifetime: 'process' };
}

let registry = new HolderRegistry();

/** The registry above the app root; code without a view context looks holders up here. */
export function appRegistry(): HolderRegistry {
  return registry;
}

/** A fresh app for the next test; the fakes a test put in place stay until it takes them out. */
export function resetAppRegistryForTest(): HolderRegistry {
  registry = registry.withReplacements();
  return registry;
}
