import { Capacitor } from '@capacitor/core';

/** Thrown by a local plugin's adapter in a release build that lacks the plugin. */
export class MissingPluginError extends Error {
  constructor(readonly plugin: string) {
    super(`the ${plugin} plugin is not in this build`);
    this.name = 'MissingPluginError';
  }
}

const reported = new Set<string>();

/**
 * Whether the local plugin `name` is in the build. A release build without it is broken (a renamed
 * class, a registration dropped): the missing plugin is logged as an error once and the call fails,
 * so the action that needed it fails where the user started it instead of seeming done. A
 * development build answers false and its adapter goes on without the plugin.
 */
export function localPluginInBuild(name: string, release: boolean = import.meta.env.PROD): boolean {
  if (Capacitor.isPluginAvailable(name)) return true;
  if (!release) return false;
  const error = new MissingPluginError(name);
  if (!reported.has(name)) {
    reported.add(name);
    console.error(error.message);
  }
  throw error;
}
