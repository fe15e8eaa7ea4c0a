import { ConsentFormError, type ConsentForm, type ConsentPort, type ConsentStatus } from './port';
import type { CallLog } from '../callLog';

export interface ConsentScript {
  /** the information update fails */
  unreachable?: boolean;
  /** the named call never answers, as a service lost on the way may do */
  silent?: 'requestInfoUpdate' | 'isFormAvailable' | 'loadForm' | 'getStatus';
  formAvailable?: boolean;
  /** loading the form fails */
  loadFails?: boolean;
  /** statuses answered one after another; the last one repeats */
  statuses?: ConsentStatus[];
}

const never = () => new Promise<never>(() => {});

/** Consent service driven by a script; `closeForm` plays the user closing a shown form. */
export class MemoryConsent implements ConsentPort {
  shownForms = 0;
  private pendingClose: (() => void) | undefined;
  private statusIndex = 0;
  constructor(
    public script: ConsentScript = {},
    private readonly log?: CallLog,
    /** close shown forms at once (for flows that do not play the user) */
    private readonly autoClose = false,
  ) {}

  async requestInfoUpdate(): Promise<void> {
    this.log?.record('consent.requestInfoUpdate');
    if (this.script.silent === 'requestInfoUpdate') return never();
    if (this.script.unreachable) throw new ConsentFormError(2, 'consent service unreachable');
  }
  async isFormAvailable(): Promise<boolean> {
    if (this.script.silent === 'isFormAvailable') return never();
    return this.script.formAvailable ?? false;
  }
  async loadForm(): Promise<ConsentForm> {
    this.log?.record('consent.loadForm');
    if (this.script.silent === 'loadForm') return never();
    if (this.script.loadFails) throw new ConsentFormError(3, 'form could not be loaded');
    return {
      show: () =>
        new Promise<void>((resolve) => {
          this.shownForms += 1;
          this.log?.record('consent.showForm');
          if (this.autoClose) resolve();
          else this.pendingClose = resolve;
        }),
    };
  }
  async getStatus(): Promise<ConsentStatus> {
    if (this.script.silent === 'getStatus') return never();
    const list = this.script.statuses ?? ['notRequired'];
    const status = list[Math.min(this.statusIndex, list.length - 1)];
    this.statusIndex += 1;
    return status;
  }
  get formOpen(): boolean {
    return this.pendingClose !== undefined;
  }
  closeForm(): void {
    const close = this.pendingClose;
    this.pendingClose = undefined;
    close?.();
  }
}
