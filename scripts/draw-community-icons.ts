// Draws the discovery and dynamic-card icons and the cover placeholders into src/static/images (run: npx tsx scripts/draw-community-icons.ts).
import { renderIcons, type IconDrawing } from './render-icons.ts';

/**
 * Resting colour of the search, like and collection icons; the cancel-follow tile spells out the
 * same grey itself.
 */
const GREY = '#9F9FA0';
const RED = '#FF5A5F';
const GOLD = '#F5B93B';

/**
 * Takes width, height and view box separately, unlike the square helper, because the 4:3
 * placeholder isn't square. The body goes in as raw markup, so it must already be valid SVG. A
 * 144-pixel picture over a 48-unit box has 3 pixels a unit.
 */
const svg = (w: number, h: number, view: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

/**
 * Both states share one path and stroke width, so the heart keeps its size when toggled: 'none'
 * leaves it hollow, and the active icon passes one colour for fill and stroke.
 */
const heart = (stroke: string, fill: string) =>
  `<path d="M12 20.3s-7.6-4.6-7.6-10.1C4.4 7.5 6.5 5.4 9.1 5.4c1.2 0 2.3.6 2.9 1.5.6-.9 1.7-1.5 2.9-1.5 2.6 0 4.7 2.1 4.7 4.8 0 5.5-7.6 10.1-7.6 10.1z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;
/**
 * Uses the heart's 24-unit box and 1.7 stroke, and nearly its width (4.2 to 19.8 against 4.4 to
 * 19.6), so the two look alike in weight.
 */
const star = (stroke: string, fill: string) =>
  `<path d="M12 4.2l2.4 4.9 5.4.8-3.9 3.8.9 5.4L12 16.6l-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`;

// the picture placeholder of the kit's 3:4 box, in the other two proportions
const placeholder = (w: number, h: number) => {
  // Ten pixels a unit whatever the size, so the 14 by 11 picture sign stays 140 by 110 pixels in
  // both placeholders.
  const vw = w / 10;
  const vh = h / 10;
  // Left edge that centres the sign: 8 for a 300-pixel width, 13 for 400. The group is drawn at x
  // = 8, so it is shifted by x - 8, that is 0 or 5; the dot lies outside the group and adds x
  // itself.
  const x = (vw - 14) / 2;
  // Same for the top edge: 300 pixels high gives 9.5, and the group, drawn at y = 14, moves up by
  // 4.5.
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

/**
 * Also used for the eyes and the second bubble's outline, which makes them look cut out of the
 * white.
 */
const GREEN = '#07C160';

// a round tile holding a white glyph, for the share panel's row
const tile = (bg: string, glyph: string) => svg(144, 144, '0 0 48 48', `<circle cx="24" cy="24" r="24" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

/**
 * Sizes are in pixels and repeat what svg or tile was given; tile is fixed at 144, so its entries
 * must say 144 too, while placeholder returns a complete entry. In jubao.png the 0.2-long stroke
 * becomes the dot of the exclamation mark through its round caps.
 */
const files: Record<string, IconDrawing> = {
  'images/share/wx.png': {
    svg: svg(144, 144, '0 0 48 48', `<circle cx="24" cy="24" r="24" fill="${GREEN}"/><ellipse cx="20" cy="21" rx="10" ry="8.2" fill="#fff"/><path d="M14.5 27.5l-1.8 4.2 4.6-2.4z" fill="#fff"/><ellipse cx="29.5" cy="27.5" rx="8.2" ry="6.8" fill="#fff" stroke="${GREEN}" stroke-width="1.4"/><circle cx="16.6" cy="19.6" r="1.3" fill="${GREEN}"/><circle cx="23.2" cy="19.6" r="1.3" fill="${GREEN}"/><circle cx="27" cy="26.6" r="1.1" fill="${GREEN}"/><circle cx="32" cy="26.6" r="1.1" fill="${GREEN}"/>`),
    w: 144,
    h: 144,
  },
  'images/share/edit.png': { svg: tile('#5B8DEF', '<path d="M15 33l1.4-5.6L29 14.8l4.2 4.2-12.6 12.6zM26.4 17.4l4.2 4.2"/>'), w: 144, h: 144 },
  'images/share/icon_share_panel_del.png': { svg: tile('#FF6155', '<path d="M15.5 17.5h17M20.5 17.5v-2.8h7v2.8M18 17.5l1.2 15h9.6l1.2-15M22.2 21.5v7M25.8 21.5v7"/>'), w: 144, h: 144 },
  'images/share/jubao.png': { svg: tile('#F5A623', '<path d="M24 13.5l11 19.5H13zM24 21v5.5M24 29.6v.2"/>'), w: 144, h: 144 },
  'images/icons/icon_cancel_follow.png': { svg: tile('#9F9FA0', '<circle cx="21" cy="20" r="4.6"/><path d="M13 33c.8-4.6 4-7.2 8-7.2 2 0 3.6.6 5 1.6M28.5 27.5l6 6M34.5 27.5l-6 6"/>'), w: 144, h: 144 },
  'images/dynamic/comment_empty.png': {
    svg: svg(288, 288, '0 0 96 96', `<circle cx="48" cy="48" r="44" fill="#F5F5F5"/><path d="M26 34c0-3 2.4-5.4 5.4-5.4h33.2c3 0 5.4 2.4 5.4 5.4v22c0 3-2.4 5.4-5.4 5.4H47l-11 8.6v-8.6h-4.6c-3 0-5.4-2.4-5.4-5.4z" fill="#fff" stroke="#D6D6D6" stroke-width="2.4" stroke-linejoin="round"/><g fill="#D6D6D6"><circle cx="38" cy="45" r="2.6"/><circle cx="48" cy="45" r="2.6"/><circle cx="58" cy="45" r="2.6"/></g>`),
    w: 288,
    h: 288,
  },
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
