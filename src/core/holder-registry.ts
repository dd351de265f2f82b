/**
 * A registry of app-wide holders, each created by its factory at the first lookup and kept
 * for the life of the registry.
 */
export class HolderRegistry {
  #factories = new Map<unknown, () => unknown>();
  #instances = new Map<unknown, unknown>();

  register<T>(key: HolderKey<T>, factory: () => T): void {
    this.#factories.set(key, factory);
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

/** Identifies one app-wide holder; `create` is its default creation routine. */
export interface HolderKey<T> {
  readonly name: string;
  readonly create: () => T;
}

export function holderKey<T>(name: string, create: () => T): HolderKey<T> {
  return { name, create };
}

let registry = new HolderRegistry();

/** The registry above the app root; code without a view context looks holders up here. */
export function appRegistry(): HolderRegistry {
  return registry;
}

export function resetAppRegistryForTest(): HolderRegistry {
  registry = new HolderRegistry();
  return registry;
}
