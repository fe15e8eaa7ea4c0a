import { onDemandModule } from '../core/onDemandModule';

/**
 * The closing motion's code: no part of the first screen's script, it is fetched when a page is
 * opened over another (a page closed before it arrives just vanishes, as one without motion does).
 */
export const pageLeavingCode = onDemandModule(() => import('./pageLeaving'));
