// Draws the login, QR-login, sex-page and profile icons as PNG files into src/static/images (run: npx tsx scripts/draw-account-icons.ts).
import { renderIcons, squareSvg as svg, type IconDrawing } from './render-icons.ts';

/**
 * Fill of the dark discs and line colour of the monitor. A white tick is painted after the disc it
 * sits on, since SVG lays later shapes over earlier ones; swapping the two would hide it. The
 * purple tick in icon_white_checkbox_checked.png has its own literal colour and doesn't follow
 * this constant.
 */
const INK = '#231916';
/**
 * Outline of the two unchecked marks. A stroke straddles its path, so the empty box reaches 9.6 +
 * 1.4 / 2 = 10.3 units, the radius of the filled checked disc, and the ring reaches 12.4 + 1.6 / 2
 * = 13.2, that of the filled circle. Change a radius or a stroke width in one of a pair and the
 * mark changes size when ticked. The default avatar repeats this grey as a literal, so it must be
 * edited separately.
 */
const LINE = '#BCBCBC';

/**
 * Keys are output paths below src/static. In each entry the first argument of svg equals w and h,
 * the size in pixels, and the second is the side of the square the shapes are drawn in: 66 over 22
 * gives 3 pixels a unit, so a 1.4 stroke comes out 4.2 pixels wide. To enlarge an icon, change the
 * first argument, w and h together and leave the shapes alone. Icons drawn only in white have no
 * backdrop of their own and need a dark one on the page.
 */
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
  // also the 140rpx mark of the evaluation success page, so drawn large enough for it
  'images/icons/icon-check-circle-fill.png': {
    svg: svg(240, 28, `<circle cx="14" cy="14" r="13.2" fill="${INK}"/><path d="M8.2 14.4l3.9 3.9 7.8-8.3" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`),
    w: 240,
    h: 240,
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
  // the app's mark: a K cut by a tailor's needle line, in white
  'images/v2-logo.png': {
    svg: svg(
      280,
      140,
      `<circle cx="70" cy="70" r="62" fill="none" stroke="#fff" stroke-width="5"/>` +
        `<path d="M52 36v68M52 72l32-36M60 64l26 40" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M26 112l88-84" stroke="#fff" stroke-width="2" stroke-dasharray="5 5" stroke-linecap="round"/>`,
    ),
    w: 280,
    h: 280,
  },
  // two speech bubbles, the chat app's sign
  'images/icons/icon_weixin.png': {
    svg: svg(
      80,
      40,
      `<ellipse cx="16" cy="16" rx="13" ry="11" fill="#07c160"/><path d="M8 25l-1 6 6-4z" fill="#07c160"/>` +
        `<ellipse cx="26" cy="24" rx="11" ry="9" fill="#07c160" stroke="#fff" stroke-width="1.6"/>` +
        `<circle cx="11.5" cy="14" r="1.8" fill="#fff"/><circle cx="20" cy="14" r="1.8" fill="#fff"/>` +
        `<circle cx="22.5" cy="23" r="1.5" fill="#fff"/><circle cx="29.5" cy="23" r="1.5" fill="#fff"/>`,
    ),
    w: 80,
    h: 80,
  },
  'images/icons/icon_mobile.png': {
    svg: svg(80, 40, `<rect x="11" y="4" width="18" height="32" rx="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 31h6" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
    w: 80,
    h: 80,
  },
  'images/icons/icon_white_square.png': {
    svg: svg(66, 22, `<rect x="2" y="2" width="18" height="18" rx="3" fill="none" stroke="#fff" stroke-width="1.6"/>`),
    w: 66,
    h: 66,
  },
  'images/icons/icon_white_checkbox_checked.png': {
    svg: svg(66, 22, `<rect x="1.5" y="1.5" width="19" height="19" rx="3" fill="#fff"/><path d="M6.2 11.3l3.2 3.2 6.4-6.8" fill="none" stroke="#8236d3" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
    w: 66,
    h: 66,
  },
  'images/icons/icon_camera_white.png': {
    svg: svg(
      160,
      80,
      `<path d="M14 26h12l6-8h16l6 8h12a4 4 0 0 1 4 4v30a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V30a4 4 0 0 1 4-4z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>` +
        `<circle cx="40" cy="44" r="11" fill="none" stroke="#fff" stroke-width="5"/>`,
    ),
    w: 160,
    h: 160,
  },
  // the "change avatar" mark on the avatar's edge
  'images/icons/icon_huantouxiang.png': {
    svg: svg(
      80,
      40,
      `<circle cx="20" cy="20" r="19" fill="${INK}" stroke="#fff" stroke-width="2"/>` +
        `<path d="M12 16h3.5l2-3h5l2 3H28a1.5 1.5 0 0 1 1.5 1.5V27a1.5 1.5 0 0 1-1.5 1.5H12A1.5 1.5 0 0 1 10.5 27v-9.5A1.5 1.5 0 0 1 12 16z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
        `<circle cx="20" cy="22" r="3.6" fill="none" stroke="#fff" stroke-width="2"/>`,
    ),
    w: 80,
    h: 80,
  },
  'images/default_avatar.png': {
    svg: svg(
      180,
      90,
      `<circle cx="45" cy="45" r="45" fill="#EAEAEA"/><circle cx="45" cy="36" r="15" fill="#BCBCBC"/><path d="M17 78c4-16 15-24 28-24s24 8 28 24" fill="#BCBCBC"/>`,
    ),
    w: 180,
    h: 180,
  },
};

// Runs as soon as the script is loaded, after the whole table has been built. The top-level await
// needs an ES module, and a rejected render ends the script with an error instead of passing
// unnoticed.
await renderIcons(files);
