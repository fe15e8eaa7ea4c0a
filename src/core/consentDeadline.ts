import { DeadlineError, withinDeadline } from './deadline';
import { ConsentFormError, type ConsentPort } from '../platform/consent/port';

/** How long one call to the consent service may take before the app goes on without its answer. */
export const consentDeadlineMs = 10_000;

/** The code a call that ran out of time rejects with (the service's own codes are 1 to 4). */
export const consentTimeoutCode = -2;

function inTime<T>(call: string, answer: Promise<T>, ms: number): Promise<T> {
  return withinDeadline(answer, ms, `consent ${call}`).catch((error: unknown) => {
    throw error instanceof DeadlineError ? new ConsentFormError(consentTimeoutCode, error.message) : error;
  });
}

/**
 * The consent service with a deadline on each of its calls: a service that never answers (a lost
 * network on some phones) would otherwise hold up everything that waits for consent. Showing the form
 * has none: that waits for the user to read and choose.
 */
export function withDeadlines(consent: ConsentPort, ms = consentDeadlineMs): ConsentPort {
  return {
    requestInfoUpdate: () => inTime('requestInfoUpdate', consent.requestInfoUpdate(), ms),
    isFormAvailable: () => inTime('isFormAvailable', consent.isFormAvailable(), ms),
    loadForm: () => inTime('loadForm', consent.loadForm(), ms),
    getStatus: () => inTime('getStatus', consent.getStatus(), ms),
  };
}
