import { RateLimiterMemory } from 'rate-limiter-flexible';
import { giveBack, takeEach, type QuotaEntry } from './quota';

export interface SignInLimits {
  /** failed password checks of one account (known or not) from one client address within the window */
  failuresPerEmailAndAddress: number;
  /** failed checks of one account from all addresses together; looser, so that one address cannot lock its owner out */
  failuresPerEmail: number;
  /** failed checks from one client address, whatever the account */
  failuresPerAddress: number;
  windowSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  failuresPerEmailAndAddress: 10,
  failuresPerEmail: 50,
  failuresPerAddress: 100,
  windowSeconds: 15 * 60,
};

/**
 * Counts password checks (sign-ins, and the old password of a password change) per account and
 * client address, per account and per address. A try is taken before the password is checked,
 * so a burst of guesses sent at once is limited like the same guesses sent one after another; a
 * right password gives its try back and clears the count of its account from its address. A
 * window opens with the first try; once a count is used up, checks of that account from that
 * address (or of that account, or from that address) are refused until the window ends.
 */
export class SignInThrottle {
  private byEmailAndAddress!: RateLimiterMemory;
  private byEmail!: RateLimiterMemory;
  private byAddress!: RateLimiterMemory;

  constructor(private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS) {
    this.reset();
  }

  reset(): void {
    const limiter = (points: number) => new RateLimiterMemory({ points, duration: this.limits.windowSeconds });
    this.byEmailAndAddress = limiter(this.limits.failuresPerEmailAndAddress);
    this.byEmail = limiter(this.limits.failuresPerEmail);
    this.byAddress = limiter(this.limits.failuresPerAddress);
  }

  /** Takes a try for this account from this address: 0 when taken, else milliseconds to wait. */
  take(email: string, address: string): Promise<number> {
    // The counts of the address come first: a try one address may not make takes nothing of the account's count.
    return takeEach(this.entries(email, address));
  }

  /** The password was right: its try is given back and the account's count from this address cleared. */
  async succeeded(email: string, address: string): Promise<void> {
    const [pair, ...others] = this.entries(email, address);
    await Promise.all([pair[0].delete(pair[1]), giveBack(others)]);
  }

  private entries(email: string, address: string): QuotaEntry[] {
    const account = email.trim().toLowerCase();
    return [
      [this.byEmailAndAddress, `${address}\n${account}`],
      [this.byAddress, address],
      [this.byEmail, account],
    ];
  }
}
