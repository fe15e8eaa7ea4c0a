// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupSettingsRows } from '../features/backup/BackupSettingsRows';
import { shownBackupTime } from '../features/backup/backupTime';
import { CustomDrawer } from '../features/drawer/CustomDrawer';
import { RatesScreen } from '../features/money/rates/RatesScreen';
import { MemoryPreferences } from '../platform/targets/memory';
import { captureLogs } from '../test-support/captureLogs';
import { installTestSession } from '../test-support/testSession';
import { PrefKeys, saveLocalData, type PrefKey } from './preferences';
import type { Session } from './session';
import { SessionProvider } from './useSession';

// Each screen that shows a setting, what it is drawn with at first, and how it reads after a write
// made elsewhere (start-up, a job in the background, another screen).
const shown: {
  name: string;
  screen: () => ReactElement;
  key: PrefKey;
  value: string | boolean;
  read: () => string | null;
  before: string | null;
  after: string | null;
}[] = [
  {
    name: 'the drawer version line',
    screen: () => <CustomDrawer onSelectPage={() => {}} isOpen={false} />,
    key: PrefKeys.appVersion,
    value: '3.1.0',
    read: () => screen.getByTestId('drawer-version').textContent,
    before: 'V2.0.0(7)',
    after: 'V3.1.0(7)',
  },
  {
    name: 'the automatic backup row',
    screen: () => <BackupSettingsRows rowClassName="row" rowStyle={{}} onSettingsChanged={() => {}} />,
    key: PrefKeys.lastAutomaticBackup,
    value: '2026-12-20 08:05:00',
    read: () => screen.getByTestId('automatic-backup-time').textContent,
    before: 'Key_NoBackupYet not found',
    after: shownBackupTime('2026-12-20 08:05:00'),
  },
  {
    name: 'the reference rates switch',
    screen: () => <RatesScreen />,
    key: PrefKeys.ratesEnabled,
    value: true,
    read: () => screen.getByTestId('rates-switch').getAttribute('aria-checked'),
    before: 'false',
    after: 'true',
  },
];

describe('a screen showing a setting', () => {
  let prefs: MemoryPreferences;
  let session: Session;

  beforeEach(async () => {
    prefs = new MemoryPreferences();
    session = await installTestSession({ preferences: prefs });
    await saveLocalData(PrefKeys.appVersion, '2.0.0');
    await saveLocalData(PrefKeys.appBuildNumber, '7');
  });
  afterEach(cleanup);

  const draw = (element: ReactElement) =>
    render(<SessionProvider session={session}>{element}</SessionProvider>);

  it.each(shown)('$name is drawn again when it is written elsewhere', async (c) => {
    draw(c.screen());
    expect(c.read()).toBe(c.before);
    await act(() => saveLocalData(c.key, c.value as never));
    expect(c.read()).toBe(c.after);
  });

  it.each(shown)('$name shows the earlier value again when the store refuses the write', async (c) => {
    const logs = captureLogs();
    draw(c.screen());
    prefs.failWriteWhen = (key) => key === c.key;
    let refused: Promise<void> | undefined;
    act(() => {
      refused = saveLocalData(c.key, c.value as never);
    });
    // the box shows the value at once, before the store has answered
    expect(c.read()).toBe(c.after);
    await act(() => refused!.catch(() => undefined));
    expect(c.read()).toBe(c.before);
    expect(logs.messages()).toContainEqual(expect.stringContaining(`preference ${c.key} was not persisted`));
  });
});
