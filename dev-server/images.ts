/*
 * Draws the pictures in code and serves them over HTTP, reading no image files. `registerImages`
 * looks up fixed pictures by folder and name, and splits the other names into a kind and a number.
 * Those two values go to `drawImage` for SVG or `drawPng` for PNG, which share one table of sizes
 * and one palette, so both formats of a picture agree. Finished PNGs are kept in memory for later
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { png } from './png';

// Pictures the fixtures point at, drawn here so nothing has to be downloaded:
// /images/kwarsen/<kind>-<n>.svg with kind avatar, bg, goods, cover (3:4), square, wide (4:3) or banner,
// and the same drawings without their label as /images/kwarsen/<kind>-<n>.png. The fixtures' photos
// (avatars, goods, covers) are PNG, as a real server's are raster pictures: a browser decodes those
// off the main thread, where an SVG picture is parsed and painted on it.
const KINDS: Record<string, { w: number; h: number; label: string }> = {
  avatar: { w: 120, h: 120, label: '' },
  bg: { w: 750, h: 400, label: 'KestovaTEV' },
  goods: { w: 600, h: 800, label: '商品' },
  cover: { w: 600, h: 800, label: '动态' },
  square: { w: 600, h: 600, label: '动态' },
  wide: { w: 800, h: 600, label: '动态' },
  banner: { w: 750, h: 300, label: 'Kestova定制' },
};
// the square's banners say where they lead
const BANNER_TEXT: Record<number, string> = { 101: '意式手工羊毛西装 新品', 102: '全部分类 逛逛商城', 103: '秋冬西装面料指南' };
/**
 * A picture's number picks its colour by remainder: 101 % 8 = 5 gives `#b08d57`. Adding or
 * reordering colours repaints existing pictures in both formats.
 */
const PALETTE = ['#8c7b6b', '#3f4e5f', '#a35d4f', '#5f7a61', '#6b5b95', '#b08d57', '#44607a', '#7a4f63'];

/**
 * Returns null for a kind such as `poster` that has no entry in `KINDS`; the route turns that into
 * a 404.
 */
export function drawImage(kind: string, n: number): string | null {
  const k = KINDS[kind];
  if (!k) return null;
  const bg = PALETTE[n % PALETTE.length];
  const { w, h } = k;
  // The avatar's circle and path are fixed coordinates for a 120 by 120 canvas, so changing its
  // size in `KINDS` means redrawing them here and in `drawPng`.
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".85"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity=".85"/></svg>`;
  }
  // The text is an eighth of the shorter side: 600 by 800 gives 75, and a 750 by 300 banner gives
  // 37.5, rounded to 38.
  const size = Math.round(Math.min(w, h) / 8);
  // Banner 101 takes its own text, while banner 7 falls back to its kind's label and number. The
  // label enters the SVG as markup, so texts in the tables must not contain `<` or `&`.
  const label = (kind === 'banner' && BANNER_TEXT[n]) || `${k.label} ${n}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><path d="M0 ${h * 0.75}L${w * 0.35} ${h * 0.45}L${w * 0.6} ${h * 0.65}L${w} ${h * 0.35}V${h}H0z" fill="#fff" opacity=".18"/><text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
}

type Rgb = [number, number, number];

/**
 * Expects `#` and six hex digits: `#8c7b6b` becomes [140, 123, 107]. The short form `#fff` would
 * leave the last channel NaN.
 */
function rgb(hex: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

/** `color` lightened by `share` towards white (what a white layer of that opacity gives). */
function lighten([r, g, b]: Rgb, share: number): Rgb {
  // Each channel moves the given share of its distance to 255: 140 at 0.18 is 140 + 20.7, rounded
  // to 161.
  return [r, g, b].map((v) => Math.round(v + (255 - v) * share)) as Rgb;
}

/** The drawing of `drawImage` as PNG bytes, without the label (a PNG has no text). */
export function drawPng(kind: string, n: number): Buffer | null {
  const k = KINDS[kind];
  if (!k) return null;
  const { w, h } = k;
  const bg = rgb(PALETTE[n % PALETTE.length]);
  if (kind === 'avatar') {
    // The share equals the SVG's opacity of .85. The head is a circle of radius 22 around (60,
    // 46); the shoulders are the upper half of an ellipse centred on (60, 112), 38 high, hence
    // rows 74 to 112.
    const white = lighten(bg, 0.85);
    // a head and shoulders, as in the SVG
    return png(w, h, (x, y) => ((x - 60) ** 2 + (y - 46) ** 2 <= 22 ** 2 || (y >= 74 && y <= 112 && ((x - 60) / 40) ** 2 + ((y - 112) / 38) ** 2 <= 1) ? white : bg));
  }
  // the lighter hills: y above this line is sky
  const ridge = [[0, 0.75], [0.35, 0.45], [0.6, 0.65], [1, 0.35]].map(([x, y]) => [x * w, y * h]);
  // Works out the ridge's height once per column, so each pixel needs just one comparison. On a
  // 600 by 800 cover, column 285 lies halfway between the corners (210, 360) and (360, 520), which
  // gives 440.
  const edge = Array.from({ length: w }, (_, x) => {
    let i = 0;
    // Stopping at `ridge.length - 2` keeps `i + 1` on a real corner, so the last columns use the
    // last segment.
    while (i < ridge.length - 2 && x > ridge[i + 1][0]) i++;
    const [[x0, y0], [x1, y1]] = [ridge[i], ridge[i + 1]];
    return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  });
  const hill = lighten(bg, 0.18);
  // Rows count downwards, so a `y` at or past the edge lies in the hill.
  return png(w, h, (x, y) => (y >= edge[x] ? hill : bg));
}

// Pictures of the member pages on the static base (/images/kwarsen/my/<name>.png), drawn as SVG.
const MY_PICTURES: Record<string, string> = {
  'member_home_bg_v2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b2a91"/><stop offset="1" stop-color="#ae5ff0"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/><path d="M0 300L220 190L420 280L750 120V400H0z" fill="#fff" opacity=".12"/></svg>`,
  'my_empty_dy.png': emptyPicture('<rect x="110" y="40" width="100" height="130" rx="10" fill="none" stroke="#c9b3e6" stroke-width="6"/><path d="M130 80h60M130 105h60M130 130h36" stroke="#c9b3e6" stroke-width="6" stroke-linecap="round"/>'),
  'my_empty_fav_like.png': emptyPicture('<path d="M160 165s-60-36-60-80a34 34 0 0 1 60-20 34 34 0 0 1 60 20c0 44-60 80-60 80z" fill="none" stroke="#c9b3e6" stroke-width="6" stroke-linejoin="round"/>'),
};

// Pictures of the showcase and booking pages on the static base, by folder, drawn as SVG.
const PAGE_PICTURES: Record<string, Record<string, string>> = {
  store: {
    'store_ads.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b2a91"/><stop offset="1" stop-color="#ae5ff0"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><text x="60" y="140" fill="#fff" font-family="sans-serif" font-size="52" font-weight="bold">开通个人橱窗</text><text x="60" y="200" fill="#fff" opacity=".8" font-family="sans-serif" font-size="28">展示你的新奇、有趣好物</text></svg>`,
    'icon_store_code.png': qrPicture(),
  },
  reservation: {
    'reservation_head.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b302c"/><stop offset="1" stop-color="#8c7b6b"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><text x="60" y="190" fill="#fff" font-family="sans-serif" font-size="56" font-weight="bold">免费上门量体</text><text x="60" y="250" fill="#fff" opacity=".8" font-family="sans-serif" font-size="28">专业量体顾问 · 一对一定制服务</text></svg>`,
    'step_1.png': stepPicture('<rect x="40" y="34" width="40" height="52" rx="4" fill="none" stroke="#231916" stroke-width="5"/><path d="M50 52h20M50 64h20M50 76h12" stroke="#231916" stroke-width="5" stroke-linecap="round"/>'),
    'step_2.png': stepPicture('<circle cx="60" cy="60" r="24" fill="none" stroke="#231916" stroke-width="5"/><path d="M60 44v16l10 8" fill="none" stroke="#231916" stroke-width="5" stroke-linecap="round"/>'),
    'step_3.png': stepPicture('<path d="M60 32l24 10v18c0 16-10 26-24 30-14-4-24-14-24-30V42z" fill="none" stroke="#231916" stroke-width="5" stroke-linejoin="round"/><path d="M49 60l8 8 14-15" fill="none" stroke="#231916" stroke-width="5" stroke-linecap="round"/>'),
  },
};

/**
 * Called while `PAGE_PICTURES` above is being filled, which works because function declarations
 * are hoisted. As a `const` arrow function it would throw on import; the same goes for `qrPicture`
 * and `emptyPicture`.
 */
function stepPicture(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#f4f1ee"/>${body}</svg>`;
}

// a picture that looks like a QR code (it encodes nothing)
function qrPicture(): string {
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Leaves three 7 by 7 corners of the 21 by 21 grid free for the large squares drawn
      // afterwards.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      if (finder) continue;
      // A fixed formula keeps the pattern the same on every start: cell (9, 0) gives 63, divisible
      // by 3, and is filled; cell (7, 0) gives 49 and stays blank.
      if ((x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`);
    }
  }
  // The stroke straddles the outline, so a 60-unit square inset by 5 covers exactly 70 units, or
  // seven cells. The offsets 0 and 140 match the corners skipped above.
  const finder = (x: number, y: number) => `<rect x="${x + 5}" y="${y + 5}" width="60" height="60" fill="none" stroke="#000" stroke-width="10"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="-10 -10 230 230"><rect x="-10" y="-10" width="230" height="230" fill="#fff"/><g fill="#000">${cells.join('')}${finder(0, 0)}${finder(140, 0)}${finder(0, 140)}</g></svg>`;
}

/**
 * The ellipse is painted first, so the body passed in lies over it.
 */
function emptyPicture(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><ellipse cx="160" cy="210" rx="110" ry="14" fill="#eee6f7"/>${body}</svg>`;
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/kwarsen/my/:file', async (req, reply) => {
    // These names end in `.png` but the content is SVG, so the reply has to declare the SVG type
    // for a browser to render it.
    const svg = MY_PICTURES[req.params.file];
    if (!svg) return reply.code(404).type('text/plain').send('no such image');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
  for (const [dir, pictures] of Object.entries(PAGE_PICTURES)) {
    app.get<{ Params: { file: string } }>(`/images/kwarsen/${dir}/:file`, async (req, reply) => {
      const svg = pictures[req.params.file];
      if (!svg) return reply.code(404).type('text/plain').send('no such image');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    });
  }
  // drawn once each: a page of covers asks for many
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/images/kwarsen/:file', async (req, reply) => {
    // `cover-101.png` splits into `cover`, `101` and `png`. A name that does not fit leaves `body`
    // null and ends in the 404 below.
    const m = /^([a-z]+)-(\d{1,6})\.(svg|png)$/.exec(req.params.file);
    let body: string | Buffer | null = null;
    if (m?.[3] === 'png') {
      body = drawn.get(req.params.file) ?? drawPng(m[1], Number(m[2]));
      // The cap bounds memory, since number variants make for very many valid names. Once it is
      // reached nothing is evicted, and further names are drawn again on each request.
      if (body && drawn.size < 2000) drawn.set(req.params.file, body);
    } else if (m) body = drawImage(m[1], Number(m[2]));
    if (!body) return reply.code(404).type('text/plain').send('no such image');
    return reply.type(m?.[3] === 'png' ? 'image/png' : 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(body);
  });
}
