/*
 * Checks the key table in two ways. The first tests go through the keys and the storage itself:
 * registry order, stored format and guards. The last two read the source tree as text and enforce
 * conventions the type system can't: key names are not written as literals at storage calls, and
 * the login flag has one writer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform as p } from '@/platform';
import { keys, storageManager } from './storage-keys';

const SRC = resolve('src');

describe('storage keys', () => {
  beforeEach(() => p.storage.clear());

  it('should list the 26 registry keys in their order, three of them kept at logout', () => {
    // The order comes from the property order of the keys object, so moving a registry row there
    // fails this test.
    expect(storageManager.map((r) => r.key)).toEqual([
      'firstPrivate', 'userInfo', 'isLogin', 'access_token', 'temp_before_login_page', 'website_url',
      'ready_order_address', 'ready_order', 'from_category_item', 'dynamic_history_keyword', 'after_login',
      'fan_user_data_appointment_config_id', 'formIds', 'from_page_to_push', 'dynamic_draft', 'is_like',
      'loaded_images', 'platform', 'reload_home', 'reload_member_home', 'reload_my_home', 'reload_discovery',
      'dynamic_change_list', 'detail_follow_change', 'chat_choose_images', 'dynamic_push',
    ]);
    expect(storageManager.filter((r) => !r.allow_remove).map((r) => r.key)).toEqual(['firstPrivate', 'loaded_images', 'platform']);
  });

  it('should store under the plain name, in the same format', () => {
    keys.ready_order_address.set({ id: 4 });
    keys.reload_home.set(true);
    expect(p.storage.get('ready_order_address')).toEqual({ id: 4 });
    expect(p.storage.get('reload_home')).toBe(true);
    keys.reload_home.remove();
    // The storage answers "" for a removed key, which is why readFrom turns "" into undefined
    // before asking the guard.
    expect(p.storage.get('reload_home')).toBe('');
  });

  it.each([
    ['a record', 'ready_order_address', { id: 4 }, { id: 4 }],
    ['text where a record belongs', 'ready_order_address', 'x', undefined],
    ['a list where a record belongs', 'ready_order_address', [{ id: 4 }], undefined],
    ['a flag', 'reload_my_home', false, false],
    ['text where a flag belongs', 'reload_my_home', 'true', undefined],
    ['absent', 'temp_before_login_page', undefined, undefined],
  ] as const)('should read %s through the guard', (_label, name, stored, read) => {
    // In the absent case nothing is written, so the read meets a missing key rather than a stored
    // undefined.
    if (stored !== undefined) p.storage.set(name, stored);
    expect(keys[name].get()).toEqual(read);
  });

  it('should leave no storage key spelled out beside the table', () => {
    // Matches a quoted first argument, with or without a type argument:
    // storage.get<string>('userInfo') is caught, storage.get(name) is not.
    const bare = /\b(storage|s)\.(get|set|remove)(<[^>]*>)?\(\s*['"`]/;
    const offenders = (readdirSync(SRC, { recursive: true }) as string[])
      .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('platform') && !f.startsWith('test'))
      .filter((f) => bare.test(readFileSync(join(SRC, f), 'utf8')));
    // Comparing with an empty list makes a failure print the offending paths.
    expect(offenders).toEqual([]);
  });

  it('should write the login flag only in the session module', () => {
    // Unlike the scan above, this one also covers the platform and test folders.
    const writers = (readdirSync(SRC, { recursive: true }) as string[])
      .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
      .filter((f) => /keys\.isLogin\.(set|remove)\(/.test(readFileSync(join(SRC, f), 'utf8')));
    expect(writers).toEqual(['common/session.ts']);
  });
});
