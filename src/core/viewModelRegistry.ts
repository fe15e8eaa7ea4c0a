import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useSession } from './useSession';

export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * A place in the registration order for a view model whose class comes with a later script file
 * (the screens that use it), so the first screen's script need not carry it. The screen's loader
 * hands the class over as the script arrives (`provide`); it is kept with the entry, so every
 * registry built from the entry knows it.
 */
export interface LaterViewModel {
  readonly name: string;
  /** the class, once its script has arrived */
  readonly loaded: ViewModelClass | undefined;
  provide(type: ViewModelClass): void;
}

export type RegistryEntry = ViewModelClass | LaterViewModel;

export function laterViewModel(name: string): LaterViewModel {
  const entry: LaterViewModel = {
    name,
    loaded: undefined,
    provide(type) {
      (entry as { loaded: ViewModelClass | undefined }).loaded = type;
    },
  };
  return entry;
}

function isLater(entry: RegistryEntry): entry is LaterViewModel {
  return typeof entry !== 'function';
}

/** One instance per registered view model, created on first lookup and disposed with the root. */
export class ViewModelRegistry {
  private readonly instances = new Map<ViewModelClass, ChangeNotifier>();

  constructor(readonly order: readonly RegistryEntry[]) {}

  get<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    let vm = this.instances.get(type);
    if (!vm) {
      // a later class is known only once its script has arrived
      const known = this.order.some((entry) => (isLater(entry) ? entry.loaded : entry) === type);
      if (!known) throw new Error(`${type.name} is not registered or not loaded yet`);
      vm = new type();
      this.instances.set(type, vm);
    }
    return vm as T;
  }

  dispose(): void {
    this.instances.forEach((vm) => vm.dispose());
    this.instances.clear();
  }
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

/**
 * One value of a view model, redrawing the calling component only when that value changes (by
 * `Object.is`), not on every notification: a part beside a list that a search redraws at each key.
 */
export function useViewModelValue<T extends ChangeNotifier, V>(
  type: ViewModelClass<T>,
  select: (vm: T) => V,
): V {
  const vm = useSession().registry.get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  return useSyncExternalStore(subscribe, () => select(vm));
}
