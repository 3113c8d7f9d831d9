/*
 * Builds the square's request in two ways from the same stored values, once by letting call() send
 * it and once with squareStartRequest, and demands equal results. The start script's request can
 * stand in for the app's own only while the two agree.
 */
import { describe, expect, it } from 'vitest';
import { phone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import { prepareRequest } from '@/platform/http';
import { call } from '../request';
import { endpoints } from '../endpoints';
import { squareStartRequest } from './start-request';

const SQUARE = '/v2/community-goods/index';

describe('the square request of the start script', () => {
  it.each([
    ['nobody logged in', {}],
    ['a member with a shop and a device id', { access_token: 'tok&1', store_id: 7, clientInfo: { clientid: 'c-9' } }],
    ['odd stored values', { access_token: 0, store_id: '', clientInfo: 'not a record' }],
  ])('is on the wire exactly what the app sends for the square (%s)', async (_label, stored) => {
    // Both sides read this storage, so the values must be in place before either request is built.
    for (const [k, v] of Object.entries(stored)) phone().storage.set(k, v);
    answerByPath({ [SQUARE]: { code: 0, msg: '', data: [] } });
    await call(endpoints.home.square_index, {}, { loading: false, catch: false });
    const [sent] = requestsTo(SQUARE);
    const start = squareStartRequest(phone().storage);
    // The prepared forms are compared first, then header and timeout on the raw requests.
    expect(prepareRequest(start)).toEqual(prepareRequest(sent));
    expect(start.header).toEqual(sent.header);
    expect(start.timeout).toBe(sent.timeout);
  });
});
