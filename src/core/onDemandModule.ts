import { loadOnce } from '../platform/loadOnce';
import { afterPaint } from './afterPaint';

/**
 * A module that some job needs only after the first screen, in a script file of its own. It is
 * fetched on the first call (or ahead of it, `afterFirstFrame`) and kept; a fetch that failed (the
 * network was away) is tried again on the next call.
 */
export interface OnDemandModule<M> {
  (): Promise<M>;
  /** the module, once it has arrived */
  readonly loaded: M | undefined;
  /** fetches it once the next frame has been drawn, so it is there when the job is due */
  afterFirstFrame(): Promise<M>;
}

export function onDemandModule<M>(load: () => Promise<M>): OnDemandModule<M> {
  let loaded: M | undefined;
  const get = loadOnce(() => load().then((module) => (loaded = module)));
  // a getter, not a copied value: the module arrives after this returns
  Object.defineProperty(get, 'loaded', { get: () => loaded });
  return Object.assign(get as OnDemandModule<M>, { afterFirstFrame: () => afterPaint().then(get) });
}
