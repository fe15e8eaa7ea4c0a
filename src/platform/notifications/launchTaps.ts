/**
 * Both plugins hand the tap that started the app to the first listener of their tap event, like
 * any later tap. Listening from the moment this module loads keeps the events that arrive before
 * the app asks for the launching one: that one is the launch; the ones after go to the app's
 * listeners.
 */
export function tapStream<T>(subscribe: (deliver: (event: T) => void) => void) {
  const early: T[] = [];
  let launchAsked = false;
  const listeners = new Set<(event: T) => void>();
  // taps after the launch that came before any listener: for the first one
  const waiting: T[] = [];
  const handOn = (event: T) => {
    if (listeners.size === 0) waiting.push(event);
    else listeners.forEach((l) => l(event));
  };
  subscribe((event) => {
    if (!launchAsked) early.push(event);
    else handOn(event);
  });
  return {
    /** the first tap before this was asked: the one that started the app */
    takeLaunch(): T | undefined {
      launchAsked = true;
      const [launch, ...later] = early.splice(0);
      later.forEach(handOn);
      return launch;
    },
    listen(listener: (event: T) => void): () => void {
      listeners.add(listener);
      waiting.splice(0).forEach((event) => listener(event));
      return () => listeners.delete(listener);
    },
  };
}
