import { describe, expect, it, vi } from 'vitest';
import { ObserverRegistry } from './observerRegistry';

describe('observer registry', () => {
  it('delivers to the one observer of a name; a new registration replaces the old', () => {
    const observers = new ObserverRegistry();
    const first = { update: vi.fn() };
    const second = { update: vi.fn() };
    observers.register('_DrawerMenuState', first);
    observers.register('_DrawerMenuState', second);
    observers.notify('_DrawerMenuState', 'schedule_push');
    expect(first.update).not.toHaveBeenCalled();
    expect(second.update).toHaveBeenCalledWith('schedule_push');
  });

  it('a removed observer, or a name nobody observes, gets nothing', () => {
    const observers = new ObserverRegistry();
    const observer = { update: vi.fn() };
    observers.register('a', observer);
    observers.remove('a', observer);
    observers.notify('a', 'x');
    observers.notify('nobody', 'x');
    expect(observer.update).not.toHaveBeenCalled();
  });

  it('removal by a replaced observer keeps the newer one', () => {
    const observers = new ObserverRegistry();
    const old = { update: vi.fn() };
    const current = { update: vi.fn() };
    observers.register('b', old);
    observers.register('b', current);
    observers.remove('b', old);
    observers.notify('b', 'x');
    expect(current.update).toHaveBeenCalledOnce();
  });
});
