import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** One instance per registered view model, created on first lookup and disposed with the root. */
export class ViewModelRegistry {
  private readonly instances = new Map<ViewModelClass, ChangeNotifier>();
  constructor(readonly order: readonly ViewModelClass[]) {}

  get<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    let vm = this.instances.get(type);
    if (!vm) {
      if (!this.order.includes(type)) throw new Error(`${type.name} is not registered`);
      vm = new type();
      this.instances.set(type, vm);
    }
    return vm as T;
  }

  isCreated(type: ViewModelClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    this.instances.forEach((vm) => vm.dispose());
    this.instances.clear();
  }
}

let current: ViewModelRegistry | undefined;

export function setRegistry(registry: ViewModelRegistry | undefined): void {
  current = registry;
}

export function registry(): ViewModelRegistry {
  if (!current) throw new Error('view-model registry not set up');
  return current;
}

/** Looks a view model up without subscribing (for calling its operations). */
export function readViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return registry().get(type);
}

/** Looks a view model up and redraws the calling component on each of its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  const vm = registry().get(type);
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
