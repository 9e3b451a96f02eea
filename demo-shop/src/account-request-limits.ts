import { RateLimiterMemory } from 'rate-limiter-flexible';
import { takeEach } from './quota';

export interface AccountRequestLimitSettings {
  /** "is this e-mail taken" questions from one client address within the window */
  emailChecksPerAddress: number;
  /** password-reset messages to one e-mail address within the window */
  resetEmailsPerEmail: number;
  /** password-reset messages asked for from one client address within the window */
  resetEmailsPerAddress: number;
  windowSeconds: number;
}

export const DEFAULT_ACCOUNT_REQUEST_LIMITS: AccountRequestLimitSettings = {
  emailChecksPerAddress: 30,
  resetEmailsPerEmail: 5,
  resetEmailsPerAddress: 20,
  windowSeconds: 15 * 60,
};

/**
 * The account requests that need no password but tell or send something: the e-mail check, which
 * tells whether an account exists, and the reset message, which lands in someone's mailbox. Each
 * is counted before it is answered; the answer past a limit is 429.
 */
export class AccountRequestLimits {
  private emailChecks!: RateLimiterMemory;
  private resetsByEmail!: RateLimiterMemory;
  private resetsByAddress!: RateLimiterMemory;

  constructor(private readonly limits: AccountRequestLimitSettings = DEFAULT_ACCOUNT_REQUEST_LIMITS) {
    this.reset();
  }

  reset(): void {
    const limiter = (points: number) => new RateLimiterMemory({ points, duration: this.limits.windowSeconds });
    this.emailChecks = limiter(this.limits.emailChecksPerAddress);
    this.resetsByEmail = limiter(this.limits.resetEmailsPerEmail);
    this.resetsByAddress = limiter(this.limits.resetEmailsPerAddress);
  }

  /** 0 when the check may be answered, else milliseconds to wait. */
  takeEmailCheck(address: string): Promise<number> {
    return takeEach([[this.emailChecks, address]]);
  }

  /** 0 when the message may be sent, else milliseconds to wait. */
  takeResetEmail(email: string, address: string): Promise<number> {
    return takeEach([
      [this.resetsByAddress, address],
      [this.resetsByEmail, email.trim().toLowerCase()],
    ]);
  }
}
