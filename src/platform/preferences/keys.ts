// How the app's preference entries are named in the platform's one key-value store: boxes by key
// prefix, the shared values apart (one plugin group for everything: switching groups is plugin-wide
// and races).
export const SHARED_PREFIX = 'shared.';

export function boxPrefix(name: string): string {
  return `box.${name}.`;
}
