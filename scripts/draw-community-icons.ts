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

// the picture placeholder of the kit's 3:4 box, in the other two proportions
const placeholder = (w: number, h: number) => {
  const vw = w / 10;
  const vh = h / 10;
  const x = (vw - 14) / 2;
  const y = (vh - 11) / 2;
  return {
    svg: svg(
      w,
      h,
      `0 0 ${vw} ${vh}`,
      `<rect width="${vw}" height="${vh}" fill="#f2f2f2"/><g fill="none" stroke="#cfcfcf" stroke-width="1.2" stroke-linejoin="round" transform="translate(${x - 8} ${y - 14})"><rect x="8" y="14" width="14" height="11" rx="1.5"/><path d="M8.6 23.5l4-4 3 3 2-2 3.8 3.5"/></g><circle cx="${x + 10.4}" cy="${y + 3.6}" r="1.3" fill="#cfcfcf"/>`,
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
  'images/4to3.png': placeholder(400, 300),
};

await renderIcons(files);
