/*
 * Checks the picture service of the test phone and the overlay that draws its preview. The service
 * cases read the preview state directly, while the overlay cases mount the component and drive it
 * with pointer events, then look at that same state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ImagePreview from './host/ImagePreview.vue';
import { phone } from '@/test/phone';

const p = () => phone();

describe('media.previewImage', () => {
  // A string is looked up in the list and a number is taken as an index. With three pictures 2 is
  // the last valid index, so 7 falls back to 0, as does an address that is not listed.
  it.each([
    { current: 'b.jpg', at: 1 },
    { current: 2, at: 2 },
    { current: 'gone.jpg', at: 0 },
    { current: 7, at: 0 },
    { current: undefined, at: 0 },
  ])('should open on picture $at for current $current', async ({ current, at }) => {
    await p().media.previewImage({ current, urls: ['a.jpg', 'b.jpg', 'c.jpg'] });
    expect(p().media.state.preview).toEqual({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: at });
  });

  it('should refuse an empty list and leave the preview closed', async () => {
    await expect(p().media.previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(p().media.state.preview).toBeNull();
  });
});

describe('media.getImageInfo', () => {
  it('should answer the size of a known picture and fail for an unknown one', async () => {
    // Only addresses entered here can load, so b.jpg fails in the loader; the empty address is
    // refused before the loader is asked.
    p().media.images['a.jpg'] = { width: 750, height: 1000 };
    await expect(p().media.getImageInfo({ src: 'a.jpg' })).resolves.toEqual({ width: 750, height: 1000, path: 'a.jpg' });
    await expect(p().media.getImageInfo({ src: 'b.jpg' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    await expect(p().media.getImageInfo({ src: '' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});

describe('image preview overlay', () => {
  async function open() {
    await p().media.previewImage({ current: 'a.jpg', urls: ['a.jpg', 'b.jpg'] });
    const w = mount(ImagePreview);
    await nextTick();
    return w;
  }
  // The height stays at 300 throughout, so only the sideways distance decides between a swipe and
  // a tap.
  const drag = async (w: Awaited<ReturnType<typeof open>>, from: number, to: number) => {
    const layer = w.find('.tev-image-preview');
    await layer.trigger('pointerdown', { clientX: from, clientY: 300, pointerId: 1 });
    await layer.trigger('pointermove', { clientX: to, clientY: 300, pointerId: 1 });
    await layer.trigger('pointerup', { clientX: to, clientY: 300, pointerId: 1 });
  };

  it('should swipe to the next picture, hold at the last, and close on a tap', async () => {
    const w = await open();
    expect(w.find('.tev-image-preview__index').text()).toBe('1 / 2');
    await drag(w, 300, 100);
    expect(p().media.state.preview?.current).toBe(1);
    // The same 200 px swipe again: index 1 is the last of two pictures, so it stays there.
    await drag(w, 300, 100);
    expect(p().media.state.preview?.current).toBe(1);
    // Two pixels of movement still count as a tap.
    await drag(w, 200, 202);
    expect(p().media.state.preview).toBeNull();
    expect(w.find('.tev-image-preview').exists()).toBe(false);
  });
});
