import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';

describe('AppNavigator', () => {
  it('resolves a pushed page with the result it is closed with, or undefined', async () => {
    const nav = new AppNavigator();
    nav.replaceAll('root', 'none');
    const withResult = nav.push<boolean>('form');
    nav.pop(true);
    await expect(withResult).resolves.toBe(true);
    const without = nav.push<boolean>('form');
    nav.pop();
    await expect(without).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.element)).toEqual(['root']);
  });

  it('closes a given page once, whatever lies above it', async () => {
    const nav = new AppNavigator();
    nav.replaceAll('root', 'none');
    const detail = nav.push('detail');
    const detailId = nav.top!.id;
    void nav.pushDialog('dialog');
    nav.close(detailId, 'first');
    nav.close(detailId, 'second');
    await expect(detail).resolves.toBe('first');
    expect(nav.stack.map((e) => e.element)).toEqual(['root', 'dialog']);
  });

  it('replaceAll leaves only the new page and resolves the removed ones', async () => {
    const nav = new AppNavigator();
    nav.replaceAll('splash', 'none');
    const page = nav.push('page');
    nav.replaceAll('drawer');
    await expect(page).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.element)).toEqual(['drawer']);
    expect(nav.top!.route).toBe('slideRight');
  });

  it('back asks the top page first, then closes it, and at the bottom leaves', () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.replaceAll('root', 'none');
    nav.setBackHandler(nav.top!.id, () => false);
    void nav.push('detail');
    const handled = vi.fn(() => true);
    nav.setBackHandler(nav.top!.id, handled);
    nav.handleBack();
    expect(handled).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(2);
    nav.setBackHandler(nav.top!.id, undefined);
    nav.handleBack();
    expect(nav.stack).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('back closes a dismissible dialog but not one that must be answered', async () => {
    const nav = new AppNavigator();
    nav.replaceAll('root', 'none');
    const dismissible = nav.pushDialog('dialog', { dismissible: true });
    nav.handleBack();
    await expect(dismissible).resolves.toBeUndefined();
    void nav.pushDialog('must answer', { dismissible: false });
    nav.handleBack();
    expect(nav.top!.element).toBe('must answer');
  });

  it('Escape acts as back over a page only: dialogs by their rules, the open drawer, never a page', async () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.replaceAll('root', 'none');
    const rootHandler = vi.fn(() => true);
    nav.setBackHandler(nav.top!.id, rootHandler);
    // the drawer closed: Escape leaves the bottom page alone
    expect(nav.handleEscape(false)).toBe(false);
    expect(rootHandler).not.toHaveBeenCalled();
    // the drawer open: the bottom page's back handler closes it
    expect(nav.handleEscape(true)).toBe(true);
    expect(rootHandler).toHaveBeenCalledOnce();
    void nav.push('page');
    expect(nav.handleEscape(true)).toBe(false);
    expect(nav.stack).toHaveLength(2);
    const dialog = nav.pushDialog('dialog', { dismissible: true });
    expect(nav.handleEscape(false)).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    void nav.pushDialog('must answer', { dismissible: false });
    nav.handleEscape(false);
    expect(nav.top!.element).toBe('must answer');
    const held = vi.fn(() => true);
    nav.setBackHandler(nav.top!.id, held);
    nav.handleEscape(false);
    expect(held).toHaveBeenCalledOnce();
    expect(exit).not.toHaveBeenCalled();
  });

  it('notifies on every change of the stack', () => {
    const nav = new AppNavigator();
    const listener = vi.fn();
    nav.addListener(listener);
    nav.replaceAll('a', 'none');
    void nav.push('b');
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
