import { describe, expect, it } from 'vitest';
import { memorySecureBackend, WebSecureStore } from './secure_store';

const text = (b: ArrayBuffer) => Buffer.from(b).toString('latin1');

describe('WebSecureStore', () => {
  it('round-trips while persisting only ciphertext under a non-extractable key', async () => {
    const backend = memorySecureBackend();
    const store = new WebSecureStore(backend);
    await store.set('password', 'correct horse');
    const record = backend.records.get('password')!;
    expect(text(record.data)).not.toContain('correct horse');
    expect(record.iv).toHaveLength(12);
    expect(await store.get('password')).toBe('correct horse');

    const key = (await backend.loadKey())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('creates the key once: a second store on the same backend opens the first one’s records', async () => {
    const backend = memorySecureBackend();
    await new WebSecureStore(backend).set('token', 'abc');
    const key = await backend.loadKey();
    const again = new WebSecureStore(backend);
    expect(await again.get('token')).toBe('abc');
    await again.set('other', 'x');
    expect(await backend.loadKey()).toBe(key);
  });

  it('uses a fresh iv per write, so equal secrets do not look equal', async () => {
    const backend = memorySecureBackend();
    const store = new WebSecureStore(backend);
    await store.set('a', 'same');
    await store.set('b', 'same');
    expect(text(backend.records.get('a')!.data)).not.toBe(text(backend.records.get('b')!.data));
  });

  it('a record moved under another name or tampered with reads as absent', async () => {
    const backend = memorySecureBackend();
    const store = new WebSecureStore(backend);
    await store.set('password', 'pw');
    backend.records.set('token', backend.records.get('password')!);
    expect(await store.get('token')).toBeNull();
    const data = new Uint8Array(backend.records.get('password')!.data);
    data[0]! ^= 1;
    backend.records.set('password', { iv: backend.records.get('password')!.iv, data: data.buffer });
    expect(await store.get('password')).toBeNull();
  });

  it('remove and missing keys read as null', async () => {
    const store = new WebSecureStore(memorySecureBackend());
    expect(await store.get('token')).toBeNull();
    await store.set('token', 't');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });
});
