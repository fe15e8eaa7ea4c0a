/**
 * Reschedules the reminder. Placeholder until reminder scheduling lands: it only logs the request,
 * so the drawer root's observer has something to call.
 */
export async function scheduleNotification({ fromLaunch = false }: { fromLaunch?: boolean } = {}): Promise<void> {
  console.info(`reminder scheduling not built yet (fromLaunch: ${fromLaunch})`);
}
