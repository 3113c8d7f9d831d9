// Draws the tab bar icons as PNG files into src/static (run: npx tsx scripts/draw-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

/**
 * Colour of the outlined icons; INK colours their solid `_active` partners and the disc of the
 * middle button.
 */
const GREY = '#9F9FA0';
const INK = '#231916';

/**
 * `fill` chooses between a solid and an outlined shape. The stroke is drawn in the same colour
 * either way, so both have the same outer edge and the icon does not seem to grow when its tab is
 * selected.
 */
const heart = (c: string, fill: boolean) =>
  `<path d="M12 20.5s-7.5-4.6-7.5-10.1C4.5 7.6 6.6 5.5 9.2 5.5c1.2 0 2.2.6 2.8 1.4.6-.8 1.6-1.4 2.8-1.4 2.6 0 4.7 2.1 4.7 4.9 0 5.5-7.5 10.1-7.5 10.1z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`;
/**
 * The needle is a diamond centred on (12, 12). In the solid form it turns white, since in `c` it
 * would vanish into the disc.
 */
const compass = (c: string, fill: boolean) =>
  `<circle cx="12" cy="12" r="8.6" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="1.6"/>` +
  `<path d="M15.6 8.4l-2.1 5.1-5.1 2.1 2.1-5.1z" fill="${fill ? '#fff' : 'none'}" stroke="${fill ? '#fff' : c}" stroke-width="1.5" stroke-linejoin="round"/>`;
/**
 * The three dots swap colours with the bubble: `c` on the outlined one, white on the solid one.
 * They sit 3.4 units apart around x = 12.
 */
const bubble = (c: string, fill: boolean) =>
  `<path d="M4.5 6.8c0-1.2 1-2.3 2.3-2.3h10.4c1.3 0 2.3 1 2.3 2.3v7.6c0 1.3-1 2.3-2.3 2.3H11l-3.8 3v-3H6.8c-1.3 0-2.3-1-2.3-2.3z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
  `<g fill="${fill ? '#fff' : c}"><circle cx="8.6" cy="10.6" r="1"/><circle cx="12" cy="10.6" r="1"/><circle cx="15.4" cy="10.6" r="1"/></g>`;
/**
 * Head and shoulders are separate shapes and both follow `fill`. The shoulder path closes with z,
 * which draws the straight edge along y = 20 in the outlined form.
 */
const person = (c: string, fill: boolean) =>
  `<circle cx="12" cy="8.3" r="3.8" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="1.6"/>` +
  `<path d="M4.8 20c.6-3.7 3.6-6.1 7.2-6.1s6.6 2.4 7.2 6.1z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`;

/**
 * The size is fixed at 72 px over 24 units, 3 px a unit, so a 1.6 stroke becomes 4.8 px. The
 * entries below repeat 72 as w and h and have to change together with it.
 */
const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">${body}</svg>`;

/**
 * These names have no folder, so the files land directly in src/static. The middle button's two
 * pictures keep the scale of 3 px a unit: 108 over 36, and 240 by 177 over 80 by 59. The bump's
 * curve is drawn twice, once closed for the white area and once open for the hairline, so that no
 * line runs down the sides or along the bottom.
 */
const files: Record<string, IconDrawing> = {
  'tabbar_1.png': { svg: icon(heart(GREY, false)), w: 72, h: 72 },
  'tabbar_1_active.png': { svg: icon(heart(INK, true)), w: 72, h: 72 },
  'tabbar_4.png': { svg: icon(compass(GREY, false)), w: 72, h: 72 },
  'tabbar_4_active.png': { svg: icon(compass(INK, true)), w: 72, h: 72 },
  'tabbar_3.png': { svg: icon(bubble(GREY, false)), w: 72, h: 72 },
  'tabbar_3_active.png': { svg: icon(bubble(INK, true)), w: 72, h: 72 },
  'tabbar_5.png': { svg: icon(person(GREY, false)), w: 72, h: 72 },
  'tabbar_5_active.png': { svg: icon(person(INK, true)), w: 72, h: 72 },
  'midButton_iconPath.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="${INK}"/><path d="M18 10.5v15M10.5 18h15" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/></svg>`,
    w: 108,
    h: 108,
  },
  'midButton_backgroundImage.png': {
    // a white bump rising out of the bar, with the bar's hairline along its edge
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="177" viewBox="0 0 80 59"><path d="M0 9.5h6C14 9.5 17 0.6 40 0.6S66 9.5 74 9.5h6V59H0z" fill="#fff"/><path d="M0 9.5h6C14 9.5 17 0.6 40 0.6S66 9.5 74 9.5h6" fill="none" stroke="rgba(0,0,0,0.12)" stroke-width="0.5"/></svg>`,
    w: 240,
    h: 177,
  },
};

await renderIcons(files);
