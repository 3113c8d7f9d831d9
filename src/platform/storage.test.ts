/*
 * Pins down how the storage service turns values into JSON text and back, and when its cache may
 * answer instead of the backend. Most tests run on the memory backend; the cross-tab ones use the
 * window's localStorage and dispatch storage events by hand, since a browser doesn't send that
 * event to the window that wrote. Writes made directly on the backing store bypass the cache,
 * which is how another writer is imitated.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createBrowserStorage, createMemoryBackend, createStorage } from './storage';

describe('storage', () => {
  it('keeps each key under its own name as JSON text', () => {
    const backend = createMemoryBackend();
    const s = createStorage(backend);
    s.set('userInfo', { user_id: 1, nickname: '小K' });
    s.set('isLogin', false);
    s.set('n', 0);
    expect(backend.getItem('userInfo')).toBe('{"user_id":1,"nickname":"小K"}');
    expect(s.get('userInfo')).toEqual({ user_id: 1, nickname: '小K' });
    // false and 0 must survive as themselves: a plain falsy check in the read would turn them into
    // "".
    expect(s.get('isLogin')).toBe(false);
    expect(s.get('n')).toBe(0);
    // Sorted because keys() returns whatever order the backend has.
    expect(s.keys().sort()).toEqual(['isLogin', 'n', 'userInfo']);
  });

  // The null row writes nothing, so its key stays absent. The others go in through the backend,
  // because set() would encode '{oops' as a valid JSON string.
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
  ])('a %s value reads as ""', (_name, raw) => {
    const backend = createMemoryBackend();
    if (raw !== null) backend.setItem('k', raw);
    expect(createStorage(backend).get('k')).toBe('');
  });

  it('removes and clears', () => {
    const s = createStorage(createMemoryBackend());
    s.set('a', 1);
    s.set('b', 2);
    s.remove('a');
    expect(s.get('a')).toBe('');
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});

describe('storage read cache', () => {
  function counted() {
    const backend = createMemoryBackend();
    const getItem = vi.spyOn(backend, 'getItem');
    const parse = vi.spyOn(JSON, 'parse');
    return { backend, getItem, parse, s: createStorage(backend) };
  }
  // JSON.parse is spied on globally, so the spy has to be removed before other tests run.
  afterEach(() => vi.restoreAllMocks());

  it('should read and parse a key once while nothing changes, absent keys included', () => {
    const { backend, getItem, parse, s } = counted();
    backend.setItem('userInfo', '{"user_id":1}');
    for (let i = 0; i < 5; i++) {
      expect(s.get('userInfo')).toEqual({ user_id: 1 });
      expect(s.get('missing')).toBe('');
    }
    // Ten reads, but one backend call for each of the two keys. The absent key returns before
    // parsing, which leaves a single parse.
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['set', (s: ReturnType<typeof createStorage>) => s.set('k', { v: 2 }), { v: 2 }],
    ['set undefined', (s: ReturnType<typeof createStorage>) => s.set('k', undefined), ''],
    ['remove', (s: ReturnType<typeof createStorage>) => s.remove('k'), ''],
    ['clear', (s: ReturnType<typeof createStorage>) => s.clear(), ''],
  ])('should read the new value after %s', (_name, write, after) => {
    const s = createStorage(createMemoryBackend());
    s.set('k', { v: 1 });
    // This read fills the cache; without it a write that forgot to drop the entry would go
    // unnoticed.
    expect(s.get('k')).toEqual({ v: 1 });
    write(s);
    expect(s.get('k')).toEqual(after);
  });

  it('should hand out copies: changing a read value changes neither the cache nor the next read', () => {
    const s = createStorage(createMemoryBackend());
    s.set('userInfo', { nickname: '小K', tags: ['西装'], msg_config: { at_me: 1 } });
    const first = s.get<{ nickname: string; tags: string[]; msg_config: { at_me: number } }>('userInfo');
    if (first === '') throw new Error('stored value missing');
    // Three depths are changed: a field, an array and a nested object. A shallow copy would
    // protect only the first.
    first.nickname = '改了';
    first.tags.push('大衣');
    first.msg_config.at_me = 0;
    expect(s.get('userInfo')).toEqual({ nickname: '小K', tags: ['西装'], msg_config: { at_me: 1 } });
    expect(s.get('userInfo')).not.toBe(s.get('userInfo'));
  });

  it('should keep a stored "__proto__" key a plain field of the copy', () => {
    const backend = createMemoryBackend();
    // JSON.parse makes "__proto__" an own field, but plain assignment while copying would set the
    // prototype instead, and the key would vanish from Object.keys.
    backend.setItem('k', '{"__proto__":{"polluted":true},"a":1}');
    const v = createStorage(backend).get<Record<string, unknown>>('k') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("should drop a key when another tab changes it, and every key when another tab clears", () => {
    // localStorage outlives a single test, so leftovers are cleared first.
    window.localStorage.clear();
    const s = createBrowserStorage(window);
    s.set('isLogin', true);
    s.set('userInfo', { user_id: 1 });
    // These reads put both keys in the cache, so the stale value below can show.
    expect(s.get('isLogin')).toBe(true);
    expect(s.get('userInfo')).toEqual({ user_id: 1 });

    // the other tab writes the shared storage; this tab hears of it by the event only
    window.localStorage.setItem('isLogin', 'false');
    expect(s.get('isLogin')).toBe(true);
    window.dispatchEvent(new StorageEvent('storage', { key: 'isLogin', storageArea: window.localStorage }));
    expect(s.get('isLogin')).toBe(false);

    window.localStorage.clear();
    // A null key is how a browser reports clear(). It empties the whole cache, so userInfo goes
    // too, though no event named it.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    expect(s.get('userInfo')).toBe('');
    expect(s.get('isLogin')).toBe('');
  });

  it('should ignore storage events of session storage', () => {
    window.localStorage.clear();
    const s = createBrowserStorage(window);
    s.set('k', 1);
    expect(s.get('k')).toBe(1);
    window.localStorage.setItem('k', '2');
    // Same key but the other storage area: the cached 1 must stay, even though localStorage now
    // holds 2.
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: window.sessionStorage }));
    expect(s.get('k')).toBe(1);
  });
});
