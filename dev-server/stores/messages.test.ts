// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURES_DIR, readFixture } from './index';
import { MessagesStore } from './messages';

describe('MessagesStore', () => {
  it('should keep sending at the same pace with 150,000 messages held, ids following on', () => {
    const store = new MessagesStore(readFixture(FIXTURES_DIR, 'messages') as ConstructorParameters<typeof MessagesStore>[0]);
    store.reset();
    const first = store.addChat(90001, 90002, 'text', '0', '09:00');
    const started = performance.now();
    // Senders rotate over three users, so only an `i` divisible by 3 goes from 90001 to 90002.
    for (let i = 1; i < 150_000; i++) store.addChat(90001 + (i % 3), 90001 + ((i + 1) % 3), 'text', String(i), '09:00');
    const last = store.addChat(90002, 90001, 'text', 'last', '09:01');
    expect(last.id).toBe(first.id + 150_000);
    expect(performance.now() - started).toBeLessThan(2000);
    // Either order of the two ids finds the same list, so the reply from 90002 comes first.
    const { rows, total } = store.history(90001, 90002, 0, 2);
    expect(rows[0].msg).toBe('last');
    // The loop gives this pair 49,999 messages; `last` makes 50,000, `first` is the 1, and the 3
    // come from the fixture.
    expect(total).toBe(3 + 1 + 50_000);
  });
});
