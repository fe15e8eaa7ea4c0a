import { describe, expect, it, vi } from 'vitest';
import { notifyObserver, registerObserver, removeObserver } from './observerRegistry';

describe('observer registry', () => {
  it('delivers to the one observer of a name; a new registration replaces the old', () => {
    const first = { update: vi.fn() };
    const second = { update: vi.fn() };
    registerObserver('_DrawerMenuState', first);
    registerObserver('_DrawerMenuState', second);
    notifyObserver('_DrawerMenuState', 'schedule_push');
    expect(first.update).not.toHaveBeenCalled();
    expect(second.update).toHaveBeenCalledWith('schedule_push');
  });

  it('a removed observer, or a name nobody observes, gets nothing', () => {
    const observer = { update: vi.fn() };
    registerObserver('a', observer);
    removeObserver('a', observer);
    notifyObserver('a', 'x');
    notifyObserver('nobody', 'x');
    expect(observer.update).not.toHaveBeenCalled();
  });

  it('removal by a replaced observer keeps the newer one', () => {
    const old = { update: vi.fn() };
    const current = { update: vi.fn() };
    registerObserver('b', old);
    registerObserver('b', current);
    removeObserver('b', old);
    notifyObserver('b', 'x');
    expect(current.update).toHaveBeenCalledOnce();
  });
});
