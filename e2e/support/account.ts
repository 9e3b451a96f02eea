import { APIRequestContext, expect } from '@playwright/test';

/** What the demo shop did with the account requests: reset messages sent, birthdays held. */
export class AccountRecords {
  constructor(private readonly request: APIRequestContext) {}

  /** The e-mails a reset message went to since the last reset of the shop, oldest first. */
  async passwordResets(): Promise<string[]> {
    const answer = await this.request.get('/__control/password-resets');
    expect(answer.ok()).toBe(true);
    return answer.json();
  }

  /** The birthday the shop holds for the customer. */
  async birthdayOf(email: string): Promise<{ birthdayDate: string; birthdayAgreement: boolean } | undefined> {
    const answer = await this.request.get('/__control/birthdays');
    expect(answer.ok()).toBe(true);
    const held = ((await answer.json()) as { email: string; birthdayDate: string; birthdayAgreement: boolean }[]).find(
      (entry) => entry.email === email,
    );
    return held && { birthdayDate: held.birthdayDate, birthdayAgreement: held.birthdayAgreement };
  }
}
