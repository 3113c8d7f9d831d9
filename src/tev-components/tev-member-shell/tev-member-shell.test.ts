/*
 * Mounts the shell with a fixed member and simple slot contents, then checks what shows and how
 * the bar reacts to touch. Slot markers such as .action and .rest reveal which parts are rendered.
 * Each call builds a fresh phone and a fresh mount, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { appPlugin } from '@/app-plugin';
import { newPhone } from '@/test/phone';
import TevMemberShell from './index';

/**
 * The given props are spread after the default member, so a test can override it or just add
 * flags.
 */
async function shell(props: Record<string, unknown>) {
  newPhone([]);
  const w = mount(TevMemberShell, {
    props: { member: { nickname: '林知衣', avatar_url: '/a.png' }, ...props },
    slots: { action: '<span class="action">关注</span>', default: '<p class="rest">tabs</p>' },
    global: { plugins: [appPlugin] },
  });
  await flushPromises();
  return w;
}

/**
 * Dispatches the event by hand to keep hold of it and read afterwards whether it was stopped. It
 * must be cancelable, because preventDefault has no effect otherwise and the result would be false
 * in both cases.
 */
const drag = (w: Awaited<ReturnType<typeof shell>>) => {
  const e = new TouchEvent('touchmove', { cancelable: true });
  w.find('.tev-member-shell__bar').element.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('tev-member-shell', () => {
  it('should hold the page still under a drag on the bar only while the tabs stick', async () => {
    expect(drag(await shell({ isSticky: false }))).toBe(false);
    const stuck = await shell({ isSticky: true });
    expect(drag(stuck)).toBe(true);
    expect(stuck.find('.tev-member-shell__bar-avatar').attributes('src')).toBe('/a.png');
  });

  it('should show the header, the controls and the share icon with a member, and only the bar and the rest without', async () => {
    // Leaving withMember out counts as having a member; only an explicit false takes the header
    // and share icon away.
    const withMember = await shell({});
    expect(withMember.find('.tev-member-home .action').exists()).toBe(true);
    await withMember.find('.tev-member-shell__bar-icon').trigger('click');
    expect(withMember.emitted('share')).toHaveLength(1);

    const without = await shell({ withMember: false });
    expect(without.find('.tev-member-home').exists()).toBe(false);
    expect(without.find('.tev-member-shell__bar-icon').exists()).toBe(false);
    expect(without.find('.rest').exists()).toBe(true);
  });
});
