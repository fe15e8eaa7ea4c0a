/** Reminder intervals, stored and shown as these words. */
export const arrNotificationInterval = ['Daily', 'Weekly', 'Monthly'] as const;
export type NotificationInterval = (typeof arrNotificationInterval)[number];

export enum observerType {
  schedulePush = 'schedulePush',
}
export const observerTypeNames: Record<observerType, string> = {
  [observerType.schedulePush]: 'schedule_push',
};

/** Digits, optionally a point and at most two more digits; the empty text matches. */
export const RegXAmount = /^[0-9]*(\.[0-9]{0,2})?$/;
