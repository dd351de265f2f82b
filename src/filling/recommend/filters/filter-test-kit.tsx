import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { HolderProvider } from '@/core/holder-hooks';
import { HolderRegistry } from '@/core/holder-registry';
import { FiltrateCollection } from '@/models';
import { FiltrateController, filtrateControllerKey } from '@/state/dictionary-loaders';
import { Navigator, showBottomSheet } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';

/** A filter collection whose load the test releases (or fails) when it wants. */
export class ScriptedFiltrate extends FiltrateController {
  #release?: (collection: FiltrateCollection) => void;
  #fail?: (error: Error) => void;
  protected override fetch() {
    return new Promise<FiltrateCollection>((resolve, reject) => {
      this.#release = resolve;
      this.#fail = reject;
    });
  }
  async release(collection: FiltrateCollection) {
    await act(async () => this.#release?.(collection));
  }
  async fail(message: string) {
    await act(async () => this.#fail?.(new Error(message)));
  }
}

/** The app's frame under StrictMode, with the registry above it. */
export function renderFrame(registry: HolderRegistry, initial: ReactNode = <div data-testid="first" />) {
  return render(
    <StrictMode>
      <HolderProvider registry={registry}>
        <OverlayHost>
          <Navigator initial={initial} history={null} />
        </OverlayHost>
      </HolderProvider>
    </StrictMode>,
  );
}

/** Opens a sheet over the rendered frame; the promise gives what it closed with. */
export function openSheet<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
  let answer!: Promise<T | undefined>;
  act(() => {
    answer = showBottomSheet<T>(builder);
  });
  return answer;
}

export function registryWith(filtrate: FiltrateController = new ScriptedFiltrate()): HolderRegistry {
  const registry = new HolderRegistry();
  registry.register(filtrateControllerKey, () => filtrate);
  return registry;
}

type Spec = [id: number, name: string, children?: Spec[]];

function catalogueJson(specs: Spec[], level: number): unknown[] {
  return specs.map(([id, name, children]) => ({
    id,
    name,
    level,
    children: children ? catalogueJson(children, level + 1) : null,
  }));
}

/** A filter collection whose major tree is built from nested [id, name, children] entries, levels from 1. */
export function collectionWithMajors(specs: Spec[], json: Record<string, unknown> = {}): FiltrateCollection {
  return FiltrateCollection.fromJson({ ...json, special_list: catalogueJson(specs, 1) });
}
