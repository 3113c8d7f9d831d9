// Draws the chat bubble's send-status icons and the picture placeholder into src/static/images (run: npx tsx scripts/draw-kit-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

/**
 * Takes pixel size and view box separately so that a drawing need not be square. Both should have
 * the same proportions, as in 300 by 400 over 30 by 40; otherwise SVG centres the drawing and
 * leaves empty margins.
 */
const svg = (w: number, h: number, vw: number, vh: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

/**
 * The uploading icon is a pale ring with a coloured quarter arc on top, from (10, 2) to (18, 10),
 * on the same radius of 8. It is a still picture: any turning has to come from the page that shows
 * it.
 */
const files: Record<string, IconDrawing> = {
  'images/icons/uploading.png': {
    svg: svg(60, 60, 20, 20, `<circle cx="10" cy="10" r="8" fill="none" stroke="#e5e5e5" stroke-width="2"/><path d="M10 2a8 8 0 0 1 8 8" fill="none" stroke="#A57CD2" stroke-width="2" stroke-linecap="round"/>`),
    w: 60,
    h: 60,
  },
  'images/icons/success.png': {
    svg: svg(60, 60, 20, 20, `<circle cx="10" cy="10" r="9" fill="#52c41a"/><path d="M6 10.3l2.7 2.7 5.3-5.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`),
    w: 60,
    h: 60,
  },
  'images/icons/error.png': {
    svg: svg(60, 60, 20, 20, `<circle cx="10" cy="10" r="9" fill="#f5222d"/><path d="M10 5.5v5.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="10" cy="14.2" r="1.2" fill="#fff"/>`),
    w: 60,
    h: 60,
  },
  'images/3to4.png': {
    svg: svg(300, 400, 30, 40, `<rect width="30" height="40" fill="#f2f2f2"/><g fill="none" stroke="#cfcfcf" stroke-width="1.2" stroke-linejoin="round"><rect x="8" y="14" width="14" height="11" rx="1.5"/><path d="M8.6 23.5l4-4 3 3 2-2 3.8 3.5"/></g><circle cx="18.4" cy="17.6" r="1.3" fill="#cfcfcf"/>`),
    w: 300,
    h: 400,
  },
};

await renderIcons(files);
