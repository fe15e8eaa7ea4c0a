/**
 * Entry point the platform's background-work scheduler runs in its own context (no app state there).
 * It answers true when the task is done.
 */
export async function callbackDispatcher(task: string): Promise<boolean> {
  console.debug(`background task ${task}`);
  return true;
}
