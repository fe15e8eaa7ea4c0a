import { describe, expect, it } from 'vitest';
import type { LocalNotification } from './port';
import { WebNotifications } from './web';

const reminder = (id: number, at: Date): LocalNotification => ({
  id,
  title: 'Reminder',
  body: 'Read a tip',
  channelId: 'reminders',
  payload: '{}',
  at,
});

describe('browser notifications', () => {
  it('keeps scheduled notifications in the page: a new one for an id replaces the old, cancel drops it', async () => {
    const n = new WebNotifications();
    await n.schedule(reminder(1, new Date(2024, 2, 1, 19, 0)));
    await n.schedule(reminder(2, new Date(2024, 2, 1, 20, 0)));
    await n.schedule(reminder(1, new Date(2024, 2, 2, 8, 15)));
    expect((await n.pending()).map((p) => [p.id, p.at?.getHours()])).toEqual([
      [1, 8],
      [2, 20],
    ]);
    await n.cancel([1, 3]);
    expect((await n.pending()).map((p) => p.id)).toEqual([2]);
  });
});
