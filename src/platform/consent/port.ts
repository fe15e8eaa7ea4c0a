export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export class ConsentFormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentFormError';
  }
}
export interface ConsentForm {
  /** resolves when the user has closed the form */
  show(): Promise<void>;
}
export interface ConsentPort {
  /** rejects with ConsentFormError */
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<boolean>;
  /** rejects with ConsentFormError */
  loadForm(): Promise<ConsentForm>;
  getStatus(): Promise<ConsentStatus>;
}
