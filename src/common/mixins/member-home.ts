import { defineComponent } from 'vue';
import type { Rect } from '@/platform/types';

/** The header background's height in px while the page is near its top. */
export const HEADER_BACKGROUND = 167;

/** The tab strip as measured: its height and top, and its other sides once measured. */
export type StickyElement = Pick<Rect, 'height' | 'top'> & Partial<Rect>;

/** What the member dynamics tabs answer for paging. */
interface MemberTabs {
  getDynamicList(refresh: boolean): unknown;
}

/**
 * Header background height and sticky strip for a scroll position. The strip sticks only once the
 * list is ready; before that `isSticky` stays as it was.
 */
export function stickyRule(
  scrollTop: number,
  navbarHeight: number,
  element: StickyElement,
  pageReady: boolean,
  isSticky: boolean,
): { backgroundImageHeight: number; isSticky: boolean } {
  const backgroundImageHeight = scrollTop > (HEADER_BACKGROUND * 2) / 3 ? navbarHeight + element.height / 2 : HEADER_BACKGROUND;
  return { backgroundImageHeight, isSticky: pageReady ? scrollTop >= element.top - navbarHeight : isSticky };
}

/** Sticky tab strip, shrinking header background and paging of the member pages' dynamics tabs. */
export const MemberHomeMixin = defineComponent({
  data() {
    return {
      isSticky: false,
      stickyElement: { height: 0, top: 0 } as StickyElement,
      backgroundImageHeight: HEADER_BACKGROUND,
      pageReady: false,
      showSharePanel: false,
      memberGoodsListShow: false,
      goodKeyword: '',
    };
  },
  onPullDownRefresh() {
    this.memberTabs()?.getDynamicList(true);
  },
  onReachBottom() {
    this.memberTabs()?.getDynamicList(false);
  },
  onPageScroll(e) {
    const next = stickyRule(Number(e?.scrollTop) || 0, Number(this.navbarHeight) || 0, this.stickyElement, this.pageReady, this.isSticky);
    this.backgroundImageHeight = next.backgroundImageHeight;
    this.isSticky = next.isSticky;
  },
  methods: {
    memberTabs(): MemberTabs | undefined {
      return this.$refs.memberHomeDynamic as MemberTabs | undefined;
    },
    /** Stops finger movements on the parts that must not scroll the page. */
    stopMove(): void {},
  },
});
