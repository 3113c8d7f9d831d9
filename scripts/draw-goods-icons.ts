// Draws the shop's icons as PNG files into src/static/images/icons (run: npx tsx scripts/draw-goods-icons.ts).
import { renderIcons, squareSvg as svg, type IconDrawing } from './render-icons.ts';

/**
 * Near-black for the outlines, and the fill of the cart's wheels and the checkbox disc. It is also
 * the default colour of `stroke`, so calls without arguments change with it.
 */
const INK = '#231916';
const PRIMARY = '#8236d3';
const GREY = '#9f9fa0';

/**
 * Bodies are drawn in a box of 32 by 32 units whatever the pixel size: one unit is 3 px at the
 * default 96 and 6 px at 192. Coordinates outside 0 to 32 are cut off. w and h repeat the
 * drawing's size because renderIcons sets the browser viewport from them.
 */
const icon = (body: string, size = 96): IconDrawing => ({ svg: svg(size, 32, body), w: size, h: size });

// the round plate behind the navigation icons, which lie over the goods pictures
const plate = `<circle cx="16" cy="16" r="15" fill="rgba(255,255,255,0.92)" stroke="rgba(0,0,0,0.06)" stroke-width="0.6"/>`;
/**
 * Runs from the bottom tip at (16, 24.5) up the left side and back down the right, symmetric about
 * x = 16. One path serves the outlined and the filled heart, so the two states line up when
 * swapped.
 */
const heart = 'M16 24.5s-8-4.8-8-10.3c0-2.6 2-4.4 4.3-4.4 1.6 0 2.9.8 3.7 2 .8-1.2 2.1-2 3.7-2 2.3 0 4.3 1.8 4.3 4.4 0 5.5-8 10.3-8 10.3z';
/**
 * Gives attributes to paste inside a tag, not an element. They include fill="none", so a shape
 * that needs its own fill, such as the active heart, writes its stroke attributes out instead.
 */
const stroke = (c = INK, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const face = (color: string, mouth: string) =>
  `<circle cx="16" cy="16" r="13" fill="${color}"/><circle cx="11.5" cy="13" r="1.7" fill="#fff"/><circle cx="20.5" cy="13" r="1.7" fill="#fff"/><path d="${mouth}" ${stroke('#fff', 2)}/>`;
/**
 * Y grows downwards in SVG: the smile leaves (10.5, 18.5), dips to y = 22 at the centre and
 * returns, while FROWN starts at 22 and rises to 18.5 over the same width.
 */
const SMILE = 'M10.5 18.5c1.4 2.4 3.3 3.5 5.5 3.5s4.1-1.1 5.5-3.5';
const FLAT = 'M11 20h10';
const FROWN = 'M10.5 22c1.4-2.4 3.3-3.5 5.5-3.5s4.1 1.1 5.5 3.5';

/**
 * Each finished face is written under two file names below, a numbered one and an `_active` one,
 * so a change here reaches both pictures.
 */
const good = face(PRIMARY, SMILE);
const ok = face('#f0a236', FLAT);
const bad = face(GREY, FROWN);

const files: Record<string, IconDrawing> = {
  'images/icons/icon_goods_detail2.png': icon(plate + `<path d="M18.5 9.5 12 16l6.5 6.5" ${stroke(INK, 2.2)}/>`, 192),
  'images/icons/icon_goods_detail1.png': icon(plate + `<path d="${heart}" ${stroke(INK, 1.8)}/>`, 192),
  'images/icons/icon_goods_active_detail1.png': icon(plate + `<path d="${heart}" fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="1.8" stroke-linejoin="round"/>`, 192),
  'images/icons/icon_goods_detail3.png': icon(
    plate + `<circle cx="21" cy="10.5" r="2.4" ${stroke()}/><circle cx="11" cy="16" r="2.4" ${stroke()}/><circle cx="21" cy="21.5" r="2.4" ${stroke()}/><path d="M13.1 14.8l5.8-3.1M13.1 17.2l5.8 3.1" ${stroke()}/>`,
    192,
  ),
  'images/icons/icon_store.png': icon(`<path d="M6 12.5V26h20V12.5M4.5 12.5 7 6h18l2.5 6.5c0 1.9-1.6 3.3-3.5 3.3s-3.4-1.4-3.4-3.3c0 1.9-1.6 3.3-3.6 3.3s-3.6-1.4-3.6-3.3c0 1.9-1.5 3.3-3.4 3.3s-3.5-1.4-3.5-3.3zM13 26v-6h6v6" ${stroke()}/>`),
  'images/icons/icon_good_contact.png': icon(`<path d="M6 8.5h20v13H15l-5 4.5v-4.5H6z" ${stroke()}/><path d="M11 15h.01M16 15h.01M21 15h.01" ${stroke(INK, 2.6)}/>`),
  'images/icons/icon_good_cart.png': icon(`<path d="M4.5 6h3.2l2.6 13.5h13.2l2.3-9.5H9" ${stroke()}/><circle cx="12" cy="24.5" r="1.8" fill="${INK}"/><circle cx="22" cy="24.5" r="1.8" fill="${INK}"/>`),
  'images/icons/icon-checkbox-checked-fill.png': icon(`<circle cx="16" cy="16" r="14" fill="${INK}"/><path d="M9.5 16.4l4.3 4.3 8.6-9" ${stroke('#fff', 2.6)}/>`, 66),
  'images/icons/icon_evaluate_3.png': icon(good, 72),
  'images/icons/icon_evaluate_2.png': icon(ok, 72),
  'images/icons/icon_evaluate_1.png': icon(bad, 72),
  'images/icons/icon_evaluate_good_active.png': icon(good, 72),
  'images/icons/icon_evaluate_ok_active.png': icon(ok, 72),
  'images/icons/icon_evaluate_bad_active.png': icon(bad, 72),
};

await renderIcons(files);
