// Draws the icons of the own page, its side menu, the member pages and the publish page into src/static/images (run: npx tsx scripts/draw-me-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

/**
 * Line colour of the side menu's icons and of the question mark in push_intro.png.
 */
const DARK = '#231916';
const PURPLE = '#8236D3';
/**
 * The menu, ellipsis and scan icons are white on a transparent ground, so they can be seen only on
 * a dark or coloured background.
 */
const WHITE = '#FFFFFF';

/**
 * The root tag sets fill="none" and round caps and joins, and the shapes inside inherit them. A
 * shape therefore needs only a stroke, while a solid dot must name its own fill; with neither it
 * stays invisible. The box is 24 units wide: 3 px a unit at 72, 4 px at 96.
 */
const icon = (body: string, size = 72): IconDrawing => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  w: size,
  h: size,
});
/**
 * Gives just colour and width, because the rest of the line style is inherited from the root tag
 * of `icon`. The width is in view box units, so 1.8 is 5.4 px on a 72 px icon.
 */
const line = (c: string, w = 1.8) => `stroke="${c}" stroke-width="${w}"`;

/**
 * The shop's awning is three half circles, each 5 units wide, which together span the roof from x
 * = 4.5 to 19.5; moving one end means changing the arcs too. The cog is two circles with eight
 * short spokes around them.
 */
const files: Record<string, IconDrawing> = {
  'images/icons/icon-menu-v2.png': icon(`<path d="M4 7h16M4 12h11M4 17h16" ${line(WHITE, 2)}/>`),
  'images/icons/icon_ellipsis.png': icon(`<circle cx="5.5" cy="12" r="1.7" fill="${WHITE}"/><circle cx="12" cy="12" r="1.7" fill="${WHITE}"/><circle cx="18.5" cy="12" r="1.7" fill="${WHITE}"/>`),
  'images/my/scan.png': icon(`<path d="M4 9V6a2 2 0 0 1 2-2h3M15 4h3a2 2 0 0 1 2 2v3M20 15v3a2 2 0 0 1-2 2h-3M9 20H6a2 2 0 0 1-2-2v-3M4 12h16" ${line(WHITE)}/>`),
  'images/my/my_store_icon.png': icon(
    `<path d="M4.5 9.5l1.4-4.5h12.2l1.4 4.5" ${line(PURPLE)}/><path d="M4.5 9.5a2.5 2.5 0 0 0 5 0 2.5 2.5 0 0 0 5 0 2.5 2.5 0 0 0 5 0" ${line(PURPLE)}/><path d="M6 12.5V19h12v-6.5M10 19v-4h4v4" ${line(PURPLE)}/>`,
    96,
  ),
  'images/my-menu/order.png': icon(`<rect x="5" y="3.5" width="14" height="17" rx="2" ${line(DARK)}/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" ${line(DARK)}/>`),
  'images/my-menu/cart.png': icon(`<path d="M3.5 4.5h2.2l2 10.5h10l2-7.5H7" ${line(DARK)}/><circle cx="9.5" cy="19" r="1.4" fill="${DARK}"/><circle cx="16.5" cy="19" r="1.4" fill="${DARK}"/>`),
  'images/my-menu/fav.png': icon(`<path d="M12 19.5s-7.2-4.4-7.2-9.6A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.2 2.6c0 5.2-7.2 9.6-7.2 9.6z" ${line(DARK)}/>`),
  'images/my-menu/about.png': icon(`<circle cx="12" cy="12" r="8.5" ${line(DARK)}/><path d="M12 11v5.5" ${line(DARK)}/><circle cx="12" cy="7.8" r="1.1" fill="${DARK}"/>`),
  'images/my-menu/cog.png': icon(
    `<circle cx="12" cy="12" r="3" ${line(DARK)}/><path d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4L18 18M6 18l1.6-1.6M16.4 7.6L18 6" ${line(DARK)}/><circle cx="12" cy="12" r="6.3" ${line(DARK)}/>`,
  ),
  'images/dynamic/push_intro.png': icon(`<circle cx="12" cy="12" r="8.5" ${line(DARK)}/><path d="M9.6 9.5a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.9v.3" ${line(DARK)}/><circle cx="12" cy="17" r="1.1" fill="${DARK}"/>`),
  'images/icons/icon_upload_error.png': icon(`<circle cx="12" cy="12" r="10" fill="#FF5A5F"/><path d="M12 6.8v6.4" ${line(WHITE, 2.4)}/><circle cx="12" cy="16.8" r="1.3" fill="${WHITE}"/>`),
};

await renderIcons(files);
