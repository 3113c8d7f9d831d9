/*
 * Drives the fade through a small host page whose `open` prop becomes `show`, checking when the
 * slotted layer exists and which classes it gets. Fake timers go in before each mount, so the
 * leaving delay runs on a clock the test controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import VyFade, { FADE_MS } from '.';

const Host = defineComponent({
  components: { VyFade },
  props: { open: Boolean },
  template: `<vy-fade :show="open" v-slot="{ fadeClass }"><div class="layer" :class="fadeClass">层</div></vy-fade>`,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VyFade', () => {
  it('shows the layer at once, and keeps it fading out for its fade time once hidden', async () => {
    const w = mount(Host, { props: { open: false } });
    expect(w.find('.layer').exists()).toBe(false);
    await w.setProps({ open: true });
    expect(w.find('.layer').classes()).toEqual(['layer', 'vy-fade']);
    await w.setProps({ open: false });
    expect(w.find('.layer').classes()).toContain('is-leaving');
    vi.advanceTimersByTime(FADE_MS - 1);
    await nextTick();
    expect(w.find('.layer').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(w.find('.layer').exists()).toBe(false);
  });

  it('keeps a layer shown again while it was fading out', async () => {
    const w = mount(Host, { props: { open: true } });
    await w.setProps({ open: false });
    // Hiding had set the end at `FADE_MS`. Reopening at half time and then waiting a full
    // `FADE_MS` passes that moment, so a leftover timer would have removed the layer by now.
    vi.advanceTimersByTime(FADE_MS / 2);
    await w.setProps({ open: true });
    vi.advanceTimersByTime(FADE_MS);
    await nextTick();
    expect(w.find('.layer').classes()).not.toContain('is-leaving');
  });
});
