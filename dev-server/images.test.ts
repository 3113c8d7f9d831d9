// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { registerImages } from './images';
import { imageSize } from './uploads';

/**
 * The image routes need nothing else from the server, so one bare instance serves all the tests.
 */
const app = Fastify();
registerImages(app);
afterAll(() => app.close());

describe('the fixtures’ pictures', () => {
  it.each([
    ['avatar-3.png', 120, 120],
    ['cover-101.png', 600, 800],
    ['square-7.png', 600, 600],
    ['wide-8.png', 800, 600],
    ['goods-12.png', 600, 800],
  ])('should draw %s as a PNG of its kind’s size, the same bytes each time', async (file, width, height) => {
    const first = await app.inject({ url: `/images/kwarsen/${file}` });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // The size is read from the raw bytes; decoding binary data to text would damage it.
    expect(imageSize(first.rawPayload, 'image/png')).toEqual({ width, height });
    // The second request is answered from the pictures `registerImages` keeps.
    const again = await app.inject({ url: `/images/kwarsen/${file}` });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // In turn: an unsupported extension, a well-formed name of an unknown kind, seven digits where
  // six are the limit, and a double extension.
  it.each(['cover-101.jpg', 'poster-1.png', 'cover-1234567.png', 'cover-1.png.svg'])('should answer 404 for %s', async (file) => {
    expect((await app.inject({ url: `/images/kwarsen/${file}` })).statusCode).toBe(404);
  });

  it('should still draw the labelled pictures as SVG', async () => {
    const res = await app.inject({ url: '/images/kwarsen/banner-101.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('意式手工羊毛西装');
  });
});
