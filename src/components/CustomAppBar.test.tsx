// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../app/NavigatorHost';
import { appNavigator } from '../core/navigation/AppNavigator';
import { setDrawerController } from '../core/navigation/drawerController';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';

/** a drawer that records how often it was opened */
function drawer() {
  const state = { isOpen: false, opened: 0 };
  setDrawerController({
    open: () => {
      state.isOpen = true;
      state.opened += 1;
    },
    close: () => {
      state.isOpen = false;
    },
    get isOpen() {
      return state.isOpen;
    },
  });
  return state;
}

function showOnTopPage(props: CustomAppBarProps) {
  act(() => {
    void appNavigator.push(<CustomAppBar {...props} />, 'none');
  });
}

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => appNavigator.replaceAll(<div />, 'none'));
});
afterEach(() => {
  cleanup();
  setDrawerController(undefined);
});

describe('CustomAppBar', () => {
  it('back without onPress closes the page it is on', () => {
    showOnTopPage({ isBack: true, title: 'Details' });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('back with onPress runs it and does not close the page by itself', () => {
    const onPress = vi.fn();
    showOnTopPage({ isBack: true, onPress, title: 'Edit' });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onPress).toHaveBeenCalledOnce();
    expect(appNavigator.stack).toHaveLength(2);
  });

  it.each([
    [{ isBack: true, isMenu: true }, ['app-bar-back']],
    [{ isBack: true, isMenu: false }, ['app-bar-back']],
    [{ isBack: false, isMenu: true }, ['app-bar-menu']],
    [{ isBack: false, isMenu: false }, []],
  ])('%j shows %j at the start', (flags, expected) => {
    showOnTopPage({ ...flags, title: 'Title' });
    const start = document.querySelector('.app-bar-start')!;
    expect([...start.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))).toEqual(
      expected,
    );
  });

  it('the menu button takes the focus away and opens the drawer once', () => {
    const state = drawer();
    showOnTopPage({ isMenu: true, title: 'Feed' });
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(document.activeElement).not.toBe(field);
    expect(state.opened).toBe(1);
    // already open: openDrawer leaves it alone
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(state.opened).toBe(1);
    field.remove();
  });

  it('shows titleWidget in place of the title, and the actions at the end', () => {
    showOnTopPage({
      title: 'Hidden',
      titleWidget: <span data-testid="custom-title">Custom</span>,
      actions: [<button key="a" data-testid="action-a" />],
    });
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.getByTestId('custom-title')).toBeTruthy();
    expect(document.querySelector('.app-bar-end [data-testid="action-a"]')).toBeTruthy();
  });
});
