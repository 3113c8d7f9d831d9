// Draws the login, QR-login and sex-page icons as PNG files into src/static/images (run: npx tsx scripts/draw-account-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

const INK = '#231916';
const LINE = '#BCBCBC';

const svg = (size: number, view: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

const files: Record<string, IconDrawing> = {
  'images/icons/checkbox-empty.png': {
    svg: svg(66, 22, `<circle cx="11" cy="11" r="9.6" fill="#fff" stroke="${LINE}" stroke-width="1.4"/>`),
    w: 66,
    h: 66,
  },
  'images/icons/icon-checkbox-checked.png': {
    svg: svg(66, 22, `<circle cx="11" cy="11" r="10.3" fill="${INK}"/><path d="M6.4 11.3l3.1 3.1 6.2-6.6" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`),
    w: 66,
    h: 66,
  },
  'images/icons/icon-ring.png': {
    svg: svg(84, 28, `<circle cx="14" cy="14" r="12.4" fill="none" stroke="${LINE}" stroke-width="1.6"/>`),
    w: 84,
    h: 84,
  },
  'images/icons/icon-check-circle-fill.png': {
    svg: svg(84, 28, `<circle cx="14" cy="14" r="13.2" fill="${INK}"/><path d="M8.2 14.4l3.9 3.9 7.8-8.3" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`),
    w: 84,
    h: 84,
  },
  // a monitor with a check mark on its screen
  'images/login/icon_pc_login.png': {
    svg: svg(
      260,
      130,
      `<rect x="14" y="22" width="102" height="70" rx="8" fill="#fff" stroke="${INK}" stroke-width="5"/>` +
        `<path d="M52 92l-5 16M78 92l5 16M38 110h54" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="65" cy="57" r="19" fill="${INK}"/>` +
        `<path d="M56 57.5l6.5 6.5 11.5-12.5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    w: 260,
    h: 260,
  },
};

await renderIcons(files);
