import type { AppInfoPort } from '../ports';

/** The web build has no package manager to ask: version and build come from the build itself. */
export function createWebAppInfo(version: string, build: string): AppInfoPort {
  return { getInfo: async () => ({ version, build }) };
}
