/*
 * Mounts one chat message at a time and checks what its kind, side and status make visible, and
 * what a click does. `picture` builds an image message, the kind that carries status icons, a
 * placeholder and a preview. Results are read from the DOM, from emitted events and from the
 * simulated phone's storage and media state.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { phone } from '@/test/phone';
import { mountShared } from '@/test/mount';
import VyBubbleChat from './vy-bubble-chat.vue';

const p = phone;
/**
 * `extra` is spread last, so a test can override any default field.
 */
const picture = (extra: Record<string, unknown> = {}) => ({ id: 1, msg_type: 'images', msg: 'https://img/a.jpg', ...extra });
const mountBubble = (props: Record<string, unknown>) => mountShared(VyBubbleChat, { props });

describe('vy-bubble-chat', () => {
  it('should show text as text in a bubble of its side', () => {
    const left = mountBubble({ item: { msg_type: 'text', msg: '<b>hi</b>\n<img src=x onerror=alert(1)>' } });
    const bubble = left.find('.vy-bubble-chat__bubble');
    // The message's markup has to arrive as literal characters: the full string is the text, and
    // no `b` or `img` element exists inside the bubble.
    expect(bubble.text()).toBe('<b>hi</b>\n<img src=x onerror=alert(1)>');
    expect(bubble.find('b').exists()).toBe(false);
    expect(bubble.find('img').exists()).toBe(false);
    expect((bubble.element as HTMLElement).style.color).toBe('#000');
    expect(left.find('.vy-bubble-chat__status').exists()).toBe(false);

    const right = mountBubble({ item: { msg_type: 'text', msg: 'x', status: 'error' }, identity: 'right' });
    expect(right.classes()).toContain('is-right');
    expect((right.find('.vy-bubble-chat__bubble').element as HTMLElement).style.color).toBe('#fff');
    // a text message never shows a status
    expect(right.find('.vy-bubble-chat__status').exists()).toBe(false);
  });

  it.each([
    { identity: 'left', own: '', shown: 'https://a/peer.png' },
    { identity: 'right', own: '', shown: 'https://a/me.png' },
    { identity: 'right', own: 'https://a/own.png', shown: 'https://a/own.png' },
  ])('should show the $identity avatar $shown', ({ identity, own, shown }) => {
    // The message's own `avatar_url` comes first; when it is empty, the avatar of the message's
    // side is used.
    const w = mountBubble({ item: { msg_type: 'text', msg: 'x', avatar_url: own }, identity, leftAvatarUrl: 'https://a/peer.png', rightAvatarUrl: 'https://a/me.png' });
    expect(w.find('.vy-bubble-chat__avatar').attributes('src')).toBe(shown);
  });

  it.each([
    { status: 'uploading', icon: '/static/images/icons/uploading.png' },
    { status: 'success', icon: '/static/images/icons/success.png' },
    { status: 'error', icon: '/static/images/icons/error.png' },
    { status: '', icon: null },
    { status: undefined, icon: null },
    { status: '../../evil', icon: null },
    { status: 'sending', icon: null },
  ])('should show the icon $icon for status $status', async ({ status, icon }) => {
    const item = picture({ status });
    const w = mountBubble({ item });
    const el = w.find('.vy-bubble-chat__status');
    // Just the three known states give an icon. Any other text, even one shaped like a path, must
    // give no element at all and not end up in `src`.
    expect(el.exists() ? el.attributes('src') : null).toBe(icon);
    if (icon) {
      await el.trigger('click');
      // One event with the message itself as its payload, so the parent knows which one was
      // clicked.
      expect(w.emitted('status-click')).toEqual([[item]]);
    }
  });

  it('should keep the placeholder until the picture has loaded, and again when it fails', async () => {
    const item = picture();
    const w = mountBubble({ item });
    // Placeholder and real picture are in the DOM together until loading ends; leaving out
    // `.is-pending` gives what the user sees.
    const shown = () => w.findAll('.vy-bubble-chat__img:not(.is-pending)').map((i) => i.attributes('src'));
    expect(shown()).toEqual(['/static/images/3to4.png']);
    expect(w.find('.vy-bubble-chat__img.is-pending').attributes('loading')).toBe('lazy');
    // A failed load changes nothing on screen, and a load event after it still swaps the picture
    // in and emits `image-loaded` once.
    await w.find('.vy-bubble-chat__img').trigger('error');
    expect(shown()).toEqual(['/static/images/3to4.png']);
    await w.find('.vy-bubble-chat__img').trigger('load');
    expect(shown()).toEqual(['https://img/a.jpg']);
    expect(w.emitted('image-loaded')).toEqual([[item]]);
  });

  it.each([
    { album: [], urls: ['https://img/a.jpg'], current: 0 },
    { album: ['https://img/z.jpg', 'https://img/a.jpg'], urls: ['https://img/z.jpg', 'https://img/a.jpg'], current: 1 },
  ])('should mark the chat and preview $urls', async ({ album, urls, current }) => {
    // With an empty album the preview holds just this picture. Otherwise the album is used whole
    // and `current` is the picture's place in it, here 1.
    const w = mountBubble({ item: picture(), album });
    await w.find('.vy-bubble-chat__img').trigger('click');
    await flushPromises();
    // The click also leaves a flag in storage, next to opening the preview.
    expect(p().storage.get('chat_choose_images')).toBe(true);
    expect(p().media.state.preview).toEqual({ urls, current });
  });

  it('should show only the avatar for a message of another kind', () => {
    const w = mountBubble({ item: { msg_type: 'voice', msg: 'x' }, showNickname: true });
    // The avatar still shows, so a message of an unhandled kind keeps its place in the chat.
    expect(w.find('.vy-bubble-chat__avatar').exists()).toBe(true);
    expect(w.find('.vy-bubble-chat__bubble').exists()).toBe(false);
    expect(w.find('.vy-bubble-chat__images').exists()).toBe(false);
  });
});
