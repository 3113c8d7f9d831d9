import { describe, it, expect } from 'vitest';
import { createMemoryBackend, createStorage } from './storage';

describe('storage', () => {
  it('keeps each key under its own name as JSON text', () => {
    const backend = createMemoryBackend();
    const s = createStorage(backend);
    s.set('userInfo', { user_id: 1, nickname: '小K' });
    s.set('isLogin', false);
    s.set('n', 0);
    expect(backend.getItem('userInfo')).toBe('{"user_id":1,"nickname":"小K"}');
    expect(s.get('userInfo')).toEqual({ user_id: 1, nickname: '小K' });
    expect(s.get('isLogin')).toBe(false);
    expect(s.get('n')).toBe(0);
    expect(s.keys().sort()).toEqual(['isLogin', 'n', 'userInfo']);
  });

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
