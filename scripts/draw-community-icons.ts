// Draws the discovery and dynamic-card icons and the cover placeholders into src/static/images (run: npx tsx scripts/draw-community-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

const GREY = '#9F9FA0';
const RED = '#FF5A5F';
const GOLD = '#F5B93B';

const svg = (w: number, h: number, view: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

const heart = (stroke: string, fill: string) =>
  `<path d="M12 20.3s-7.6-4.6-7.6-10.1C4.4 7.5 6.5 5.4 9.1 5.4c1.2 0 2.3.6 2.9 1.5.6-.9 1.7-1.5 2.9-1.5 2.6 0 4.7 2.1 4.7 4.8 0 5.5-7.6 10.1-7.6 10.1z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;
const star = (stroke: string, fill: string) =>
  `<path d="M12 4.2l2.4 4.9 5.4.8-3.9 3.8.9 5.4L12 16.6l-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;

// a coat hanger, faint, in the middle of a light box
const placeholder = (w: number, h: number) => {
  const s = Math.min(w, h) * 0.34;
  const x = (w - s) / 2;
  const y = (h - s * 0.62) / 2;
  return {
    svg: svg(
      w,
      h,
      `0 0 ${w} ${h}`,
      `<rect width="${w}" height="${h}" fill="#F2F2F2"/>` +
        `<g transform="translate(${x} ${y}) scale(${s / 100})" fill="none" stroke="#D6D6D6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M50 22c0-7 5-11 10-11s9 4 9 9c0 6-5 8-10 11L50 37"/><path d="M50 37L6 58h88z"/></g>`,
    ),
    w,
    h,
  };
};

const files: Record<string, IconDrawing> = {
  'images/icons/discovery_icon_search.png': {
    svg: svg(72, 72, '0 0 24 24', `<circle cx="10.8" cy="10.8" r="6.3" fill="none" stroke="${GREY}" stroke-width="2"/><path d="M15.5 15.5l4.2 4.2" stroke="${GREY}" stroke-width="2" stroke-linecap="round"/>`),
    w: 72,
    h: 72,
  },
  'images/dynamic/icon_dynamic_like.png': { svg: svg(72, 72, '0 0 24 24', heart(GREY, 'none')), w: 72, h: 72 },
  'images/dynamic/icon_dynamic_like_active.png': { svg: svg(72, 72, '0 0 24 24', heart(RED, RED)), w: 72, h: 72 },
  'images/dynamic/icon_dynamic_collection.png': { svg: svg(72, 72, '0 0 24 24', star(GREY, 'none')), w: 72, h: 72 },
  'images/dynamic/icon_dynamic_collection_active.png': { svg: svg(72, 72, '0 0 24 24', star(GOLD, GOLD)), w: 72, h: 72 },
  'images/1to1.png': placeholder(300, 300),
  'images/3to4.png': placeholder(300, 400),
  'images/4to3.png': placeholder(400, 300),
};

await renderIcons(files);
