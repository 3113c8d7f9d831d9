import type { FastifyInstance } from 'fastify';

// Pictures the fixtures point at, drawn here so nothing has to be downloaded:
// /images/kwarsen/<kind>-<n>.svg with kind avatar, bg, goods, cover (3:4), square, wide (4:3) or banner.
const KINDS: Record<string, { w: number; h: number; label: string }> = {
  avatar: { w: 120, h: 120, label: '' },
  bg: { w: 750, h: 400, label: 'KestovaTEV' },
  goods: { w: 600, h: 800, label: '商品' },
  cover: { w: 600, h: 800, label: '动态' },
  square: { w: 600, h: 600, label: '动态' },
  wide: { w: 800, h: 600, label: '动态' },
  banner: { w: 750, h: 300, label: 'Kestova定制' },
};
const PALETTE = ['#8c7b6b', '#3f4e5f', '#a35d4f', '#5f7a61', '#6b5b95', '#b08d57', '#44607a', '#7a4f63'];

export function drawImage(kind: string, n: number): string | null {
  const k = KINDS[kind];
  if (!k) return null;
  const bg = PALETTE[n % PALETTE.length];
  const { w, h } = k;
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".85"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity=".85"/></svg>`;
  }
  const size = Math.round(Math.min(w, h) / 8);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><path d="M0 ${h * 0.75}L${w * 0.35} ${h * 0.45}L${w * 0.6} ${h * 0.65}L${w} ${h * 0.35}V${h}H0z" fill="#fff" opacity=".18"/><text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${k.label} ${n}</text></svg>`;
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/kwarsen/:file', async (req, reply) => {
    const m = /^([a-z]+)-(\d{1,6})\.svg$/.exec(req.params.file);
    const svg = m ? drawImage(m[1], Number(m[2])) : null;
    if (!svg) return reply.code(404).type('text/plain').send('no such image');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
