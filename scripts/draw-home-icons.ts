// Draws the home tab's, the square's, the follow cards' and the messages tab's icons as PNG files into src/static (run: npx tsx scripts/draw-home-icons.ts).
import { renderIcons, squareSvg as svg, type IconDrawing } from './render-icons.ts';

/**
 * Used for the label text and for the outlines of the comment and share icons.
 */
const INK = '#231916';
const GREY = '#9F9FA0';
/**
 * Fills the tag of the two title pictures. The tile of icon_forme.png writes the same colour out
 * itself, so a change here does not reach it.
 */
const PURPLE = '#8236D3';

/**
 * Symbols are drawn on 24 by 24 units: one unit is 3 px at the default 72 and 2 px at 48. The
 * tiles use a 40-unit box instead, so a path cannot be moved between the two helpers without
 * rescaling it.
 */
const icon = (body: string, size = 72): IconDrawing => ({ svg: svg(size, 24, body), w: size, h: size });

// a rounded tile of the category's colour with a white symbol
const tile = (bg: string, body: string): IconDrawing => ({
  svg: svg(160, 40, `<rect width="40" height="40" rx="12" fill="${bg}"/>${body}`),
  w: 160,
  h: 160,
});
/**
 * Shared line style of the white symbols on the tiles. The width is in view box units: a tile has
 * 160 px for 40 units, so 2.6 comes out as 10.4 px. fill="none" lets the tile's colour show inside
 * the closed shapes such as the heart and the envelope.
 */
const W = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Entries that fit neither helper spell out svg, w and h, and the three must agree. The two title
 * pictures are wide, so they carry their own svg tag: 336 by 84 px over 168 by 42 units, 2 px a
 * unit. Their Chinese text is set by the browser while rendering, so its look depends on the fonts
 * installed on the machine that runs the script; without either Noto family it falls back to the
 * general sans-serif. The avatar's disc has radius 20 in a 40-unit box and so touches all four
 * edges, leaving the corners transparent.
 */
const files: Record<string, IconDrawing> = {
  // bell
  'images/message/icon_sysmsg.png': tile('#5B8CFF', `<path d="M13 25v-7a7 7 0 0 1 14 0v7l2 3H11z" ${W}/><path d="M17.5 31a2.7 2.7 0 0 0 5 0" ${W}/>`),
  // speech bubble with lines
  'images/message/icon_forme.png': tile('#8236D3', `<path d="M11 13h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-9l-5 4v-4h-4a2 2 0 0 1-2-2V15a2 2 0 0 1 2-2z" ${W}/><path d="M15 19h10M15 23h6" ${W}/>`),
  // at sign
  'images/message/icon_rptip.png': tile('#FF9F43', `<circle cx="20" cy="20" r="4" ${W}/><path d="M24 16v5.5a2.5 2.5 0 0 0 5 0V20a9 9 0 1 0-3.6 7.2" ${W}/>`),
  // heart
  'images/message/icon_likecollect.png': tile('#FF6155', `<path d="M20 29s-8-4.9-8-10.5A4.5 4.5 0 0 1 20 16a4.5 4.5 0 0 1 8 2.5C28 24.1 20 29 20 29z" ${W}/>`),
  // envelope
  'images/message/icon_privatel.png': tile('#2EC4B6', `<rect x="11" y="14" width="18" height="13" rx="2" ${W}/><path d="M12 15.5l8 6 8-6" ${W}/>`),
  'images/icons/avatar_placeholder.png': {
    svg: svg(160, 40, `<circle cx="20" cy="20" r="20" fill="#E6E6E8"/><circle cx="20" cy="16" r="6.5" fill="#fff"/><path d="M8.5 33c2-6 6.5-9 11.5-9s9.5 3 11.5 9" fill="#fff"/>`),
    w: 160,
    h: 160,
  },
  // a footprint for "立刻打卡"
  'images/icons/icon-path.png': icon(`<path d="M9.5 4.5c2 0 3 2.2 3 4.6 0 2.6-1.3 4.4-3 4.4s-3-1.8-3-4.4c0-2.4 1-4.6 3-4.6zM7 15.5h5l-.5 3a2 2 0 0 1-4 0z" fill="#fff"/><path d="M16 8.5c1.6 0 2.5 1.8 2.5 3.7 0 2.1-1.1 3.6-2.5 3.6s-2.5-1.5-2.5-3.6c0-1.9.9-3.7 2.5-3.7zM14 17.5h4l-.4 2.5a1.6 1.6 0 0 1-3.2 0z" fill="#fff" opacity=".85"/>`, 48),
  // title pictures of the owner sections: a wide label with a tag
  'images/icons/icon_group.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="336" height="84" viewBox="0 0 168 42"><rect x="2" y="9" width="24" height="24" rx="7" fill="${PURPLE}"/><path d="M8 17h12M8 21h12M8 25h8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><text x="34" y="29" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="20" font-weight="700" fill="${INK}">推荐店主</text></svg>`,
    w: 336,
    h: 84,
  },
  'images/icons/icon_group2.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="336" height="84" viewBox="0 0 168 42"><rect x="2" y="9" width="24" height="24" rx="7" fill="${PURPLE}"/><circle cx="10" cy="18" r="3" fill="#fff"/><circle cx="18" cy="18" r="3" fill="#fff"/><path d="M6 27c1-3 3-4 4-4s3 1 4 4M14 27c1-3 3-4 4-4s3 1 4 4" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/><text x="34" y="29" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="20" font-weight="700" fill="${INK}">喜好放送榜</text></svg>`,
    w: 336,
    h: 84,
  },
  // three dots
  'images/icons/icon-more.png': icon(`<g fill="${GREY}"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>`),
  'images/icons/icon_close.png': icon(`<path d="M6 6l12 12M18 6L6 18" stroke="${GREY}" stroke-width="2" stroke-linecap="round"/>`),
  'images/dynamic/icon_comments.png': icon(
    `<path d="M4.5 6.8c0-1.2 1-2.3 2.3-2.3h10.4c1.3 0 2.3 1 2.3 2.3v7.6c0 1.3-1 2.3-2.3 2.3H11l-3.8 3v-3H6.8c-1.3 0-2.3-1-2.3-2.3z" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'images/dynamic/icon_dynamic_share.png': icon(
    `<path d="M13.5 5.5l6 5.5-6 5.5v-3.2c-4.5 0-7.3 1.3-9 4.7.6-5.2 3.5-8.4 9-8.8z" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
};

// Waits until the pictures are written, so a drawing that cannot be rendered ends the script with
// an error.
await renderIcons(files);
