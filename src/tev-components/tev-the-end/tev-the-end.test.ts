/*
 * Mounts the end line bare and with props: the defaults give the English text at 18 rpx units, and
 * passed values replace both.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TevTheEnd from './index';

describe('tev-the-end', () => {
  it.each([
    { props: {}, text: '- THE END -', size: 'calc(18 * var(--rpx))' },
    { props: { text: '没有更多了', fontSize: '24px' }, text: '没有更多了', size: '24px' },
  ])('should show "$text" at $size', ({ props, text, size }) => {
    const w = mount(TevTheEnd, { props });
    expect(w.text()).toBe(text);
    expect((w.element as HTMLElement).style.fontSize).toBe(size);
  });
});
