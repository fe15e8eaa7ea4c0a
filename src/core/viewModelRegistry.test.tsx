// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inSession, installTestSession } from '../test-support/testSession';
import { ChangeNotifier } from './ChangeNotifier';
import { SessionProvider, useSession } from './useSession';
import { laterViewModel, useViewModel, ViewModelRegistry } from './viewModelRegistry';

class CounterProvider extends ChangeNotifier {
  static created = 0;
  count = 0;
  constructor() {
    super();
    CounterProvider.created += 1;
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}
class OtherProvider extends ChangeNotifier {
  static created = 0;
  constructor() {
    super();
    OtherProvider.created += 1;
  }
}
class UnregisteredProvider extends ChangeNotifier {}

describe('view-model registry', () => {
  afterEach(cleanup);

  it('creates each view model on first lookup, once, and disposes them with the root', () => {
    CounterProvider.created = 0;
    OtherProvider.created = 0;
    const registry = new ViewModelRegistry([CounterProvider, OtherProvider]);
    expect(CounterProvider.created).toBe(0);
    const a = registry.get(CounterProvider);
    expect(registry.get(CounterProvider)).toBe(a);
    expect(CounterProvider.created).toBe(1);
    expect(OtherProvider.created).toBe(0);
    expect(() => registry.get(UnregisteredProvider)).toThrow(/not registered/);
    registry.dispose();
    expect(a.disposed).toBe(true);
  });

  it('redraws a subscribed screen on notify but not one that only read the view model', async () => {
    const session = await installTestSession({ order: [CounterProvider] });
    let subscribedDraws = 0;
    let readerDraws = 0;
    function Subscribed() {
      subscribedDraws += 1;
      return <span data-testid="count">{useViewModel(CounterProvider).count}</span>;
    }
    function Reader() {
      readerDraws += 1;
      useSession().registry.get(CounterProvider);
      return null;
    }
    const view = render(
      <>
        <Subscribed />
        <Reader />
      </>,
      inSession(session),
    );
    act(() => session.registry.get(CounterProvider).increment());
    expect(view.getByTestId('count').textContent).toBe('1');
    expect(subscribedDraws).toBe(2);
    expect(readerDraws).toBe(1);
  });

  it('draws from the session the tree was given, not the one installed last', async () => {
    const given = await installTestSession({ order: [CounterProvider] });
    given.registry.get(CounterProvider).increment();
    // a later run installed meanwhile (a test's restart) leaves the tree on its own session
    const installed = await installTestSession({ order: [CounterProvider] });
    function Count() {
      return <span data-testid="count">{useViewModel(CounterProvider).count}</span>;
    }
    const view = render(
      <SessionProvider session={given}>
        <Count />
      </SessionProvider>,
    );
    expect(view.getByTestId('count').textContent).toBe('1');
    act(() => given.registry.get(CounterProvider).increment());
    expect(view.getByTestId('count').textContent).toBe('2');
    expect(installed.registry.get(CounterProvider).count).toBe(0);
  });

  it('knows a later view model only once its script has handed the class over, then keeps one instance', () => {
    const later = laterViewModel('OtherProvider');
    const registry = new ViewModelRegistry([CounterProvider, later]);
    expect(registry.order.map((entry) => entry.name)).toEqual(['CounterProvider', 'OtherProvider']);
    expect(() => registry.get(OtherProvider)).toThrow(/not loaded yet/);
    later.provide(OtherProvider);
    const other = registry.get(OtherProvider);
    expect(registry.get(OtherProvider)).toBe(other);
    expect(() => registry.get(UnregisteredProvider)).toThrow(/not registered/);
    registry.dispose();
    expect(other.disposed).toBe(true);
  });

  it('lets a later registry built from the same entries use a class handed to an earlier one', () => {
    const entries = [laterViewModel('OtherProvider')];
    const first = new ViewModelRegistry(entries);
    entries[0].provide(OtherProvider);
    // the screens' script is loaded once per run: a new root finds the class without it coming again
    const second = new ViewModelRegistry(entries);
    const other = second.get(OtherProvider);
    expect(other).not.toBe(first.get(OtherProvider));
    expect(second.get(OtherProvider)).toBe(other);
  });
});
