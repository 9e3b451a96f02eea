import { RateLimiterMemory } from 'rate-limiter-flexible';

export interface SignInLimits {
  /** failed sign-ins of one e-mail (known or not) within the window */
  failuresPerEmail: number;
  /** failed sign-ins from one client address within the window */
  failuresPerAddress: number;
  windowSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { failuresPerEmail: 10, failuresPerAddress: 100, windowSeconds: 15 * 60 };

/**
 * Counts failed sign-ins per e-mail and per client address. A window opens with the first failure;
 * once either count reaches its limit, sign-ins of that e-mail or from that address are refused
 * until the window ends. A success clears the count of its e-mail, not that of the address, so
 * guessing passwords of many accounts from one address stays limited.
 */
export class SignInThrottle {
  private byEmail!: RateLimiterMemory;
  private byAddress!: RateLimiterMemory;

  constructor(private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS) {
    this.reset();
  }

  reset(): void {
    this.byEmail = new RateLimiterMemory({ points: this.limits.failuresPerEmail, duration: this.limits.windowSeconds });
    this.byAddress = new RateLimiterMemory({ points: this.limits.failuresPerAddress, duration: this.limits.windowSeconds });
  }

  /** Milliseconds until this e-mail may sign in from this address; 0: now. */
  async waitBefore(email: string, address: string): Promise<number> {
    const [ofEmail, ofAddress] = await Promise.all([this.byEmail.get(emailKey(email)), this.byAddress.get(address)]);
    return Math.max(
      0,
      ...[ofEmail, ofAddress].filter((count) => count !== null && count.remainingPoints === 0).map((count) => count!.msBeforeNext),
    );
  }

  async failed(email: string, address: string): Promise<void> {
    await Promise.all([this.byEmail.penalty(emailKey(email)), this.byAddress.penalty(address)]);
  }

  async succeeded(email: string): Promise<void> {
    await this.byEmail.delete(emailKey(email));
  }
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
