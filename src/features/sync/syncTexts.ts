// The sync screens' texts, kept with them so that no byte of them reaches the first screen.
export const syncTexts = {
  row: 'Sync',
  title: 'Sync across your devices',
  off: 'Off',
  on: 'On',
  connecting: 'Connecting…',
  offline: 'Waiting for the relay',
  lastSynced: 'Last synced {time}',
  intro:
    'Your entries and categories are sealed on this device with a key only your devices hold, and sent through the relay at {relay}.',
  turnOn: 'Turn on sync',
  turnOff: 'Turn off sync',
  turnOffNote: 'Turning sync off keeps every entry on this device.',
  codeTitle: 'Sync code',
  codeNote:
    'Enter this code on your other device with "Join with a code". It holds the key: keep it to yourself, and keep a copy, since it is shown only now.',
  copy: 'Copy code',
  copied: 'Code copied',
  join: 'Join with a code',
  joinLabel: 'Sync code from your other device',
  joinButton: 'Join',
  damaged:
    'This sync code is damaged or incomplete. Copy it again from your other device; nothing was changed.',
  otherRelay: 'This sync code is for another relay, which this app may not reach; nothing was changed.',
  failed: 'Sync could not be turned on: {error}',
  sealing: 'Preparing entries for sync',
} as const;
