/*
 * Checks that a stored record is read whole or field by field, and that form ids gather in one
 * stored list.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { getStorageByKey, pushFormId } from './storage';

describe('storage helpers', () => {
  it('should read the whole value or some fields of it', () => {
    platform.storage.set('userInfo', { user_id: 3, nickname: '小明', avatar_url: 'a.png' });
    expect(getStorageByKey('userInfo', 'all')).toEqual({ user_id: 3, nickname: '小明', avatar_url: 'a.png' });
    // A field the record lacks is asked for too and reads as undefined.
    expect(getStorageByKey('userInfo', ['nickname', 'sex'])).toEqual({ nickname: '小明', sex: undefined });
    expect(getStorageByKey('userInfo', [])).toBeNull();
    expect(getStorageByKey('', 'all')).toBeNull();
  });

  it('should append form ids to the stored list', () => {
    pushFormId('a');
    // An empty id is dropped, so two of the three calls add to the list.
    pushFormId('');
    pushFormId('b');
    expect(platform.storage.get('formIds')).toEqual(['a', 'b']);
  });
});
