/**
 * Both plugins hand the tap that started the app to the first listener of their tap event, like
 * any later tap. Listening from the moment this module loads keeps the events that arrive before
 * the app asks for the launching one: that one is the launch; the ones after go to the app's
 * listeners. Once the app has been in the background (`appLeft`), a tap can no longer be the one
 * that started it, even when the app has not asked yet (a long consent form at start).
 */
export function tapStream<T>(subscribe: (deliver: (event: T) => void) => void) {
  const early: T[] = [];
  let launchAsked = false;
  let left = false;
  const listeners = new Set<(event: T) => void>();
  // taps after the launch that came before any listener: for the first one
  const waiting: T[] = [];
  const handOn = (event: T) => {
    if (listeners.size === 0) waiting.push(event);
    else listeners.forEach((l) => l(event));
  };
  subscribe((event) => {
    if (!launchAsked && !left) early.push(event);
    else handOn(event);
  });
  return {
    /** the first tap before this was asked: the one that started the app */
    takeLaunch(): T | undefined {
      launchAsked = true;
      const [launch, ...later] = early.splice(0);
      // these came before any that waited since the app was in the background
      if (listeners.size === 0) waiting.unshift(...later);
      else later.forEach(handOn);
      return launch;
    },
    /** the app went to the background: taps from now on are ordinary ones */
    appLeft(): void {
      left = true;
    },
    listen(listener: (event: T) => void): () => void {
      listeners.add(listener);
      waiting.splice(0).forEach((event) => listener(event));
      return () => listeners.delete(listener);
    },
  };
}
