import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { currentSession } from './session';
import { useSession } from './useSession';

export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * A registered view model whose class comes with a later script file (the screens that use it):
 * the first screen's script then need not carry it. Its screens wait for `loadDeferred` first.
 * The loaded class is kept with the entry, so every registry built from the entry knows it.
 */
export interface DeferredViewModel {
  readonly name: string;
  /** the class, once loaded */
  readonly loaded: ViewModelClass | undefined;
  /** loads the class (once; a failed load is tried again on the next call) */
  load(): Promise<ViewModelClass>;
}

export type RegistryEntry = ViewModelClass | DeferredViewModel;

export function deferredViewModel(name: string, load: () => Promise<ViewModelClass>): DeferredViewModel {
  let pending: Promise<ViewModelClass> | undefined;
  const entry = {
    name,
    loaded: undefined as ViewModelClass | undefined,
    load(): Promise<ViewModelClass> {
      pending ??= load().then(
        (type) => (entry.loaded = type),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return entry;
}

function isDeferred(entry: RegistryEntry): entry is DeferredViewModel {
  return typeof entry !== 'function';
}

/** One instance per registered view model, created on first lookup and disposed with the root. */
export class ViewModelRegistry {
  private readonly instances = new Map<ViewModelClass, ChangeNotifier>();

  constructor(readonly order: readonly RegistryEntry[]) {}

  get<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    let vm = this.instances.get(type);
    if (!vm) {
      // a deferred class is known only once it has been loaded
      const known = this.order.some((entry) => (isDeferred(entry) ? entry.loaded : entry) === type);
      if (!known) throw new Error(`${type.name} is not registered or not loaded yet`);
      vm = new type();
      this.instances.set(type, vm);
    }
    return vm as T;
  }

  /** Loads the classes of the deferred entries; rejects when one could not be loaded. */
  async loadDeferred(): Promise<void> {
    await Promise.all(this.order.filter(isDeferred).map((entry) => entry.load()));
  }

  isCreated(type: ViewModelClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    this.instances.forEach((vm) => vm.dispose());
    this.instances.clear();
  }
}

/** The running session's registry. */
export function registry(): ViewModelRegistry {
  return currentSession().registry;
}

/** Brings the deferred view models of the app's registry (see `ViewModelRegistry.loadDeferred`). */
export async function loadDeferredViewModels(): Promise<void> {
  await registry().loadDeferred();
}

/** Looks a view model up without subscribing (for calling its operations). */
export function readViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return registry().get(type);
}

/** Looks a view model up and redraws the calling component on each of its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  const vm = useSession().registry.get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  useSyncExternalStore(subscribe, () => vm.version);
  return vm;
}
