// @vitest-environment jsdom
import { inSession } from '../../../test-support/testSession';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import { NavigatorHost } from '../../../app/NavigatorHost';
import type { Session } from '../../../core/session';
import { lazyScreens } from '../../../app/lazyScreens';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import type { TestDb } from '../../../test-support/testDb';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { seedTips, storedMarks } from '../../../test-support/testTips';
import { FeedDetailProvider } from './FeedDetailProvider';
import { FeedDetailsScreen } from './FeedDetailsScreen';

const linkTip =
  '<p>Read <a href="https://en.wikipedia.org/wiki/Tutor">this</a>, <a href="javascript:alert(1)">that</a>, ' +
  '<a href="/inside">inside</a>, <a>nothing</a>, <a href="ftp://example.org/x">ftp</a> or ' +
  '<a href="mailto:help@example.org"><strong>mail us</strong></a>.</p>';

describe('FeedDetailsScreen', () => {
  let db: TestDb;
  let tips: TableMoneyTipsDataModel[];
  let session: Session;

  beforeEach(async () => {
    ({ db, tips, session } = await seedTips([
      { id: 1, title: 'One', description: linkTip },
      { id: 2, title: 'Two' },
      {
        id: 3,
        title: 'Three',
        description: '<p onclick="window.hit = 1">Body <script>window.hit = 2</script></p>',
      },
    ]));
    // the page's view model comes with its script, which the app has fetched by now
    await lazyScreens.FeedDetailsScreen.preload();
    render(<NavigatorHost />, inSession(session));
    act(() => appNavigator.replaceAll(<div data-testid="page-below" />, 'none'));
  });

  afterEach(() => {
    cleanup();
  });

  function open(tip: TableMoneyTipsDataModel, list: TableMoneyTipsDataModel[]): Promise<boolean | undefined> {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = appNavigator.push<boolean>(<FeedDetailsScreen feedData={tip} arrTipsList={list} />);
    });
    return result;
  }

  const title = () => screen.getByTestId('app-bar-title').textContent;
  const heartPressed = () => screen.getByTestId('detail-heart').getAttribute('aria-pressed');

  async function tapHeartAndWait(expected: 'true' | 'false') {
    fireEvent.click(screen.getByTestId('detail-heart'));
    await waitFor(() => expect(heartPressed()).toBe(expected));
  }

  it('hands back true after a mark and an unmark, through the back arrow', async () => {
    const result = open(tips[1], tips);
    expect(title()).toBe('Way no. 2');
    await tapHeartAndWait('true');
    await tapHeartAndWait('false');
    expect((await storedMarks()).get(2)).toBe(0);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBe(true);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('hands back false without a change, and the system back closes it exactly once', async () => {
    const result = open(tips[0], tips);
    act(() => {
      appNavigator.handleBack();
      appNavigator.handleBack(); // the page below stays
    });
    await expect(result).resolves.toBe(false);
    expect(screen.getByTestId('page-below')).toBeTruthy();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a failed update leaves the heart and the result as they were', async () => {
    const logs = captureLogs();
    const result = open(tips[0], tips);
    db.sql.failNext();
    fireEvent.click(screen.getByTestId('detail-heart'));
    await act(async () => {
      await storedMarks();
    });
    expect(heartPressed()).toBe('false');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBe(false);
    expect(logs.messages()).toContainEqual(expect.stringContaining('favourite mark was not stored'));
  });

  it('steps through the list it was given, and shows no step buttons for an empty list', async () => {
    void open(tips[0], [tips[0], tips[2]]);
    fireEvent.click(screen.getByTestId('detail-next'));
    expect(title()).toBe('Way no. 3');
    fireEvent.click(screen.getByTestId('detail-next'));
    expect(title()).toBe('Way no. 3');
    expect(screen.getByTestId('detail-text').textContent).toContain('Body');
    act(() => appNavigator.pop());

    void open(tips[1], []);
    expect(title()).toBe('Way no. 2');
    expect(screen.queryByTestId('detail-previous')).toBeNull();
    expect(screen.queryByTestId('detail-next')).toBeNull();
  });

  it('draws the text without scripts or handlers', () => {
    void open(tips[2], []);
    const text = screen.getByTestId('detail-text');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onclick]')).toBeNull();
    expect(text.innerHTML).toBe('<p>Body </p>');
  });

  it('opens http, https, mailto and tel links outside the app and ignores the rest', () => {
    void open(tips[0], tips);
    const text = screen.getByTestId('detail-text');
    const links = [...text.querySelectorAll('a')];
    for (const link of links) fireEvent.click(link.querySelector('strong') ?? link);
    expect(db.platform.openedLinks).toEqual([
      'https://en.wikipedia.org/wiki/Tutor',
      'mailto:help@example.org',
    ]);
    expect(title()).toBe('Way no. 1');
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('shares the app’s message, not the tip', async () => {
    void open(tips[0], tips);
    fireEvent.click(screen.getByTestId('detail-share'));
    await waitFor(() => expect(db.platform.shares).toHaveLength(1));
    expect(db.platform.shares[0]).not.toContain('One');
  });

  it('a tip page opened above another one leaves the one below as it was', async () => {
    const below = open(tips[0], tips);
    fireEvent.click(screen.getByTestId('detail-next'));
    expect(title()).toBe('Way no. 2');
    const above = open(tips[2], []);
    await waitFor(() => expect(screen.getAllByTestId('app-bar-title')[1].textContent).toBe('Way no. 3'));
    fireEvent.click(screen.getAllByTestId('app-bar-back')[1]);
    await expect(above).resolves.toBe(false);
    await waitFor(() => expect(title()).toBe('Way no. 2'));
    fireEvent.click(screen.getByTestId('detail-next'));
    expect(title()).toBe('Way no. 3');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await expect(below).resolves.toBe(false);
    expect(session.registry.get(FeedDetailProvider).feedData).toBeUndefined();
  });

  it('reports its screen name and forgets its tip when removed', async () => {
    void open(tips[0], tips);
    await waitFor(() => expect(db.platform.analyticsScreens).toEqual(['FeedDetailsScreen']));
    const detail = session.registry.get(FeedDetailProvider);
    expect(detail.feedData).toBe(tips[0]);
    act(() => appNavigator.pop());
    expect(detail.feedData).toBeUndefined();
    expect(detail.arrTipsList).toBe(tips);
  });
});
