import { APIRequestContext, expect } from '@playwright/test';

export type FailMode = 'status500' | 'no-answer' | 'not-json' | 'success-false';

export const API_PREFIX = '/rest_api/frontend/v1/pl/';

export interface RecordedRequest {
  method: string;
  url: string;
  authorization?: string;
  body?: unknown;
}

/** Client of the demo shop's test-mode control interface. */
export class ShopControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true);
  }

  async latency(path: string, ms: number): Promise<void> {
    expect((await this.request.post('/__control/latency', { data: { path, ms } })).ok()).toBe(true);
  }

  async fail(path: string, mode: FailMode, options: { method?: string; times?: number } = {}): Promise<void> {
    expect((await this.request.post('/__control/fail', { data: { path, mode, ...options } })).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.request.get('/__control/requests')).json();
  }

  async clearRequests(): Promise<void> {
    expect((await this.request.delete('/__control/requests')).ok()).toBe(true);
  }
}

export const DEMO_CUSTOMERS = {
  jan: { email: 'jan.kowalski@example.com', password: 'Haslo123!' },
  anna: { email: 'anna.nowak@example.com', password: 'Pilka2026' },
  piotr: { email: 'piotr.wisniewski@example.com', password: 'Bramka!9' },
} as const;
