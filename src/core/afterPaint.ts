/**
 * Resolves after the next frame has been drawn: work started then is no part of that frame. Where
 * no frames are drawn (no window), it resolves on the next task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** Resolves when the page is next idle after a drawn frame (at the latest `timeoutMs` later). */
export async function whenIdle(timeoutMs = 2000): Promise<void> {
  await afterPaint();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
