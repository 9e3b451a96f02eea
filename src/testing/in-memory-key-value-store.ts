import { KeyValueStore } from '../app/core/storage/key-value-store';

/** Test double of the platform key-value storage; `texts` is its whole content. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  failure: unknown = null;

  async get(key: string): Promise<string | null> {
    this.fail();
    return this.texts.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.fail();
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.fail();
    this.texts.delete(key);
  }

  private fail(): void {
    if (this.failure !== null) {
      throw this.failure;
    }
  }
}
