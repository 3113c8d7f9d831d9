// Draws the cart, checkout and selection icons as PNG files into src/static/images (run: npx tsx scripts/draw-shop-icons.ts).
import { renderIcons, squareSvg as svg, type IconDrawing } from './render-icons.ts';

const PRIMARY = '#8236D3';
const LINE = '#BCBCBC';
const WECHAT = '#09BB07';

/**
 * The ring reaches 10.6 plus half its 1.4 stroke, 11.3 units from the centre, and the ticked disc
 * 11.2, so the control keeps its size when toggled.
 */
const ring = svg(72, 24, `<circle cx="12" cy="12" r="10.6" fill="#fff" stroke="${LINE}" stroke-width="1.4"/>`);
/**
 * Like `ring`, this is the SVG text alone; the entries below add w and h, which must stay at the
 * 72 given here.
 */
const ticked = svg(
  72,
  24,
  `<circle cx="12" cy="12" r="11.2" fill="${PRIMARY}"/><path d="M6.9 12.3l3.4 3.4 6.8-7.2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Ring and ticked disc are each saved under two names, one for the cart and one for selection. In
 * the payment icon later shapes cover earlier ones: the second bubble's green outline separates it
 * from the first.
 */
const files: Record<string, IconDrawing> = {
  'images/icons/icon_cart1.png': { svg: ring, w: 72, h: 72 },
  'images/icons/icon_cart2.png': { svg: ticked, w: 72, h: 72 },
  'images/icons/icon_select.png': { svg: ring, w: 72, h: 72 },
  'images/icons/icon_select_active.png': { svg: ticked, w: 72, h: 72 },
  // two speech bubbles on a green disc
  'images/icons/icon_wechat_pay.png': {
    svg: svg(
      96,
      48,
      `<circle cx="24" cy="24" r="23" fill="${WECHAT}"/>` +
        `<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M14 28l-2 5 6-3z" fill="#fff"/>` +
        `<ellipse cx="30" cy="28" rx="9" ry="7.4" fill="#fff" stroke="${WECHAT}" stroke-width="1.6"/><path d="M35 33.5l2.5 3.8-5.5-2.4z" fill="#fff"/>` +
        `<circle cx="16.5" cy="19" r="1.5" fill="${WECHAT}"/><circle cx="23.5" cy="19" r="1.5" fill="${WECHAT}"/>` +
        `<circle cx="27" cy="27" r="1.2" fill="${WECHAT}"/><circle cx="33" cy="27" r="1.2" fill="${WECHAT}"/>`,
    ),
    w: 96,
    h: 96,
  },
};

await renderIcons(files);
