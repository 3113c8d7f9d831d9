// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths } from '../../src/common/api-paths';
import { buildServer } from '../app';
import { callApi, logIn } from '../test-client';

let app: FastifyInstance;
/**
 * Months count from 0, so 11 is December. `timerFormat` reads local fields just as this
 * constructor sets them, so the row below shows '12-26 21:07' in whatever time zone the tests run.
 */
const clock = new Date(2026, 11, 26, 21, 7).getTime();
let lin = ''; // user 1, author of dynamic 102 and of comment 3 on 103
let chen = ''; // user 2, author of 101 and 103
let wang = ''; // user 3

// The tests compare exact counts, so each begins with a server built anew here and adds its own
// acts to the starting notices.
beforeEach(async () => {
  app = buildServer({ distDir: null, production: false, log: () => undefined, now: () => clock });
  // `Promise.all` keeps the order of its input, so each token lands in the right variable
  // whichever login finishes first.
  [lin, chen, wang] = await Promise.all([logIn(app, '13800138000'), logIn(app, '13900139000'), logIn(app, '13700137000')]);
});
afterEach(() => app.close());

const call = (path: string, params: Record<string, unknown>, token: string) => callApi(app, path, params, { token });
/**
 * Reads the first page alone, so the lengths expected below hold while a category fits on one
 * page.
 */
const notices = async (token: string, op: string) => (await call(apiPaths.notice.list, { op, page: 1 }, token)).data.list;
const unread = async (token: string, key: string) => (await call(apiPaths.message.unread, {}, token)).data.detail[key].count;

describe('notices follow what members do', () => {
  it('gives the author a like and a collection notice, newest first, and takes a like back when it is undone', async () => {
    // Two unread to begin with; the like and the collection below add one each, which gives the 4
    // rows and the 4 unread.
    expect(await unread(lin, 'likecollect')).toBe(2);
    expect((await call(apiPaths.dynamic.like, { type: 1, ids: 102 }, wang)).code).toBe(0);
    expect((await call(apiPaths.collection.submit, { type: 2, ids: 102 }, chen)).code).toBe(0);
    const rows = await notices(lin, 'likecollect');
    expect(rows).toHaveLength(4);
    // The clock stands still, so the later collection can't come first by its time: the order of
    // adding puts it there.
    expect(rows[0]).toMatchObject({ ids: 102, from_user_id: 2, from_username: '陈裁缝', msg: '收藏了你的动态', timer_format: '12-26 21:07', dy: { img: expect.any(Array) } });
    expect(rows[0].dy.img.length).toBeGreaterThan(0);
    expect(rows[1]).toMatchObject({ ids: 102, from_user_id: 3, msg: '赞了你的动态' });
    expect(rows[0]).not.toHaveProperty('unread');
    expect(await unread(lin, 'likecollect')).toBe(4);

    // The same call a second time turns the like off, and `liked` removes its notice: 4 - 1 = 3.
    // The collection notice stays because its `msg` differs.
    await call(apiPaths.dynamic.like, { type: 1, ids: 102 }, wang);
    expect(await notices(lin, 'likecollect')).toHaveLength(3);
    // what a member does to their own dynamic tells no one
    await call(apiPaths.dynamic.like, { type: 1, ids: 102 }, lin);
    expect(await notices(lin, 'likecollect')).toHaveLength(3);
  });

  it('gives a comment to the dynamic’s author and a reply to the comment’s author, each once', async () => {
    // With `reply_id` 0 no comment is being answered, so `first_comments` comes out empty and the
    // notice goes to `forme`.
    const comment = await call(apiPaths.dynamic.push_comment, { dynamic_id: 101, reply: '版型真好', reply_id: 0 }, lin);
    expect(comment.code).toBe(0);
    const [forme] = await notices(chen, 'forme');
    expect(forme).toMatchObject({ ids: 101, from_user_id: 1, msg: '评论了你的动态', from_content: '版型真好', parameter: { comments_id: comment.data.id, first_comments: '' } });
    expect(forme.parameter.dy_cover).toContain('101');

    // 陈裁缝 answers 林知衣's comment on his own dynamic 103: a reply notice for her, nothing for him
    const before = (await notices(chen, 'forme')).length;
    expect((await call(apiPaths.dynamic.push_comment, { dynamic_id: 103, reply: '欢迎来店里看', reply_id: 3 }, chen)).code).toBe(0);
    const [rptip] = await notices(lin, 'rptip');
    expect(rptip).toMatchObject({ ids: 103, from_user_id: 2, msg: '回复了你的评论', from_content: '欢迎来店里看', parameter: { first_comments: '学到了，原来驳头还有这么多讲究。' } });
    // Had the author been told of his own reply, this would be `before` + 1.
    expect(await notices(chen, 'forme')).toHaveLength(before);

    // 王小棉 answers 林知衣 on 陈裁缝's dynamic: she gets the reply, he the comment
    await call(apiPaths.dynamic.push_comment, { dynamic_id: 103, reply: '同感', reply_id: 3 }, wang);
    // Here the actor, the comment's author and the dynamic's author are three members (3, 1 and
    // 2), so both branches of `commented` add a notice.
    expect((await notices(lin, 'rptip'))[0]).toMatchObject({ from_user_id: 3, from_content: '同感' });
    expect((await notices(chen, 'forme'))[0]).toMatchObject({ from_user_id: 3, msg: '评论了你的动态', from_content: '同感' });
  });

  it('clears the unread count of one category, keeping its rows and the other counts', async () => {
    await call(apiPaths.dynamic.push_comment, { dynamic_id: 103, reply: '欢迎来店里看', reply_id: 3 }, chen);
    expect(await unread(lin, 'rptip')).toBe(1);
    expect((await call(apiPaths.message.cleanUnRead, { key: 'rptip' }, lin)).code).toBe(0);
    expect(await unread(lin, 'rptip')).toBe(0);
    // Two rows against one unread before the clearing: one row was there already read. Clearing
    // touches the count, not the rows.
    expect(await notices(lin, 'rptip')).toHaveLength(2);
    expect(await unread(lin, 'sysmsg')).toBe(2);
  });
});
