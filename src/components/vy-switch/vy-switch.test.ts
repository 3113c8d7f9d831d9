/*
 * Checks that the switch is controlled by its parent: a tap only reports the wanted state, while
 * class, colours and knob position follow the checked prop.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import VySwitch from './vy-switch.vue';

const mountSwitch = (props: Record<string, unknown> = {}) => mountShared(VySwitch, { props });

describe('vy-switch', () => {
  it.each([false, true])('should report the opposite of checked=%s and keep showing what the parent passes', async (checked) => {
    const params = { key: 'notice' };
    const w = mountSwitch({ checked, params });
    await w.trigger('click');
    expect(w.emitted('update:checked')).toEqual([[!checked]]);
    expect(w.emitted('change')).toEqual([[{ checked: !checked, params }]]);
    // Nobody feeds the event back into the prop here, so the class must still show the old state
    // after the click.
    expect(w.classes().includes('is-checked')).toBe(checked);
  });

  it('should size the default knob at 24rpx and move it 24rpx when on', async () => {
    const w = mountSwitch();
    // A function, so that the style is read afresh after setProps has rendered again.
    const knob = () => w.find('.vy-switch__knob').element as HTMLElement;
    expect(knob().style.transform).toBe('translateX(0)');
    await w.setProps({ checked: true });
    expect(knob().style.transform).toBe('translateX(calc(24 * var(--rpx)))');
    // The shift is also exposed as a plain number in rpx; the style multiplies it by --rpx.
    expect((w.vm as unknown as { knobShift: number }).knobShift).toBe(24);
  });

  it('should colour track and knob by state', async () => {
    // Four different colours, so that swapping any two of them would fail the test.
    const w = mountSwitch({ checkedBackground: '#123456', background: '#abcdef', checkedColor: '#fedcba', color: '#010203' });
    const track = () => (w.element as HTMLElement).style.background;
    const knob = () => (w.find('.vy-switch__knob').element as HTMLElement).style.background;
    expect([track(), knob()]).toEqual(['#abcdef', '#010203']);
    await w.setProps({ checked: true });
    expect([track(), knob()]).toEqual(['#123456', '#fedcba']);
  });
});
