import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { InMemoryKeyValueStore } from '../../../testing/in-memory-key-value-store';
import { KEY_VALUE_STORE_BY_KEY, KeyValueStore } from './key-value-store';
import { NOT_STORED, StorageService } from './storage.service';

describe('StorageService', () => {
  let store: InMemoryKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    storage = TestBed.inject(StorageService);
  });

  it('stores the JSON text, yields it, and reads the value back', async () => {
    const text = await firstValueFrom(storage.set('accessControl', { firstAccess: true }));
    expect(text).toBe('{"firstAccess":true}');
    expect(store.texts.get('accessControl')).toBe('{"firstAccess":true}');
    expect(await firstValueFrom(storage.get('accessControl'))).toEqual({ firstAccess: true });
  });

  it.each([
    ['never written', undefined],
    ['false', 'false'],
    ['0', '0'],
    ['an empty text', '""'],
    ['null', 'null'],
  ])('fails a read of %s as not stored', async (_case, text) => {
    if (text !== undefined) {
      store.texts.set('k', text);
    }
    await expect(firstValueFrom(storage.get('k'))).rejects.toBe(NOT_STORED);
    expect(NOT_STORED).toBe("Object doesn't exist in local storage");
  });

  it('reads true, 1 and a text as themselves', async () => {
    store.texts.set('a', 'true');
    store.texts.set('b', '1');
    store.texts.set('c', '"x"');
    expect(await firstValueFrom(storage.get('a'))).toBe(true);
    expect(await firstValueFrom(storage.get('b'))).toBe(1);
    expect(await firstValueFrom(storage.get('c'))).toBe('x');
  });

  it('fails a text that is not JSON with the parser error', async () => {
    store.texts.set('k', '{broken');
    await expect(firstValueFrom(storage.get('k'))).rejects.toBeInstanceOf(SyntaxError);
  });

  it('removes the key and yields once', async () => {
    store.texts.set('jwt', '{"token":"t"}');
    const yielded: unknown[] = [];
    await new Promise<void>((done) => storage.remove('jwt').subscribe({ next: (v) => yielded.push(v), complete: done }));
    expect(yielded).toHaveLength(1);
    expect(store.texts.has('jwt')).toBe(false);
  });

  it('starts the write when called, without a subscriber', async () => {
    storage.set('pushNotificationEnabled', { enable: false });
    storage.remove('accessControl');
    await Promise.resolve();
    expect(store.texts.get('pushNotificationEnabled')).toBe('{"enable":false}');
  });

  it('reports a failing store to a late subscriber', async () => {
    store.failure = new Error('disk full');
    const pending = storage.set('k', 1);
    await new Promise((r) => setTimeout(r));
    await expect(firstValueFrom(pending)).rejects.toThrow('disk full');
  });
});

describe('StorageService with a store chosen per key', () => {
  it('sends the routed keys to their own store and the rest to the default one', async () => {
    const platform = new InMemoryKeyValueStore();
    const vault = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: platform },
        { provide: KEY_VALUE_STORE_BY_KEY, useValue: new Map([['jwt', vault]]) },
      ],
    });
    const storage = TestBed.inject(StorageService);
    await firstValueFrom(storage.set('jwt', { token: 't' }));
    await firstValueFrom(storage.set('accessControl', { firstAccess: false }));
    expect([...vault.texts.keys()]).toEqual(['jwt']);
    expect([...platform.texts.keys()]).toEqual(['accessControl']);
    expect(await firstValueFrom(storage.get('jwt'))).toEqual({ token: 't' });
  });
});

describe('KeyValueStore', () => {
  it('keeps texts in the platform storage', async () => {
    const store = TestBed.inject(KeyValueStore);
    await store.set('imageSettingsStorage', '{"a":1}');
    expect(await store.get('imageSettingsStorage')).toBe('{"a":1}');
    await store.remove('imageSettingsStorage');
    expect(await store.get('imageSettingsStorage')).toBeNull();
  });
});
