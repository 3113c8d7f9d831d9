// Draws the order and evaluation icons as PNG files into src/static/images/icons (run: npx tsx scripts/draw-order-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

const PRIMARY = '#8236d3';
/**
 * Light grey for the unchosen faces, the empty selection ring and the pen.
 */
const LINE = '#bcbcbc';

/**
 * The view box is fixed at 32 units, so the coordinates of these faces match those of the filled
 * ones in draw-goods-icons.ts.
 */
const svg = (size: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">${body}</svg>`;
const icon = (body: string, size = 72): IconDrawing => ({ svg: svg(size, body), w: size, h: size });
/**
 * The text starts with fill="none" and a space, and icon_select_grey.png cuts exactly that piece
 * out to set a white fill. Keep the two in step when editing this string.
 */
const stroke = (c: string, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
// a face drawn in outline: the rating not chosen
const outline = (mouth: string) => `<circle cx="16" cy="16" r="12.6" ${stroke(LINE)}/><circle cx="11.5" cy="13" r="1.6" fill="${LINE}"/><circle cx="20.5" cy="13" r="1.6" fill="${LINE}"/><path d="${mouth}" ${stroke(LINE, 2)}/>`;

/**
 * The three mouths are the same curves as SMILE, FLAT and FROWN in draw-goods-icons.ts, which
 * draws the filled `_active` versions. Change both, or the mouth shifts when a rating is chosen.
 */
const files: Record<string, IconDrawing> = {
  'images/icons/icon_evaluate_good.png': icon(outline('M10.5 18.5c1.4 2.4 3.3 3.5 5.5 3.5s4.1-1.1 5.5-3.5')),
  'images/icons/icon_evaluate_ok.png': icon(outline('M11 20h10')),
  'images/icons/icon_evaluate_bad.png': icon(outline('M10.5 22c1.4-2.4 3.3-3.5 5.5-3.5s4.1 1.1 5.5 3.5')),
  'images/icons/checked.png': icon(`<circle cx="16" cy="16" r="14" fill="${PRIMARY}"/><path d="M9.5 16.4l4.3 4.3 8.6-9" ${stroke('#fff', 2.6)}/>`, 66),
  'images/icons/icon_select_grey.png': icon(`<circle cx="16" cy="16" r="13.4" fill="#fff" ${stroke(LINE, 1.6).replace('fill="none" ', '')}/>`, 66),
  'images/icons/icon_pen.png': icon(`<path d="M7 25l1.4-5.6L20.6 7.2a2 2 0 0 1 2.8 0l1.4 1.4a2 2 0 0 1 0 2.8L12.6 23.6z" ${stroke(LINE)}/><path d="M18.5 9.3l4.2 4.2" ${stroke(LINE)}/>`, 48),
};

await renderIcons(files);
