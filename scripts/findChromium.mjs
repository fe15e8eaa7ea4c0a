import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser for tests: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
