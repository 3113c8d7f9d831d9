/*
 * Checks that components reach the platform's event hub through `$eventBus`, and that the property
 * follows the platform in use.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import { newPhone } from '@/test/phone';

const Probe = defineComponent({ render: () => h('div') });

describe('app plugin', () => {
  it('should hand every instance the app-wide event hub, also after a new platform is installed', () => {
    const w = mountShared(Probe);
    expect(w.vm.$eventBus).toBe(platform.events);
    let heard: unknown;
    platform.events.on('refresh', (p) => (heard = p));
    w.vm.$eventBus.emit('refresh', 7);
    expect(heard).toBe(7);

    // The component is not mounted again: the same instance must now return the new phone's hub,
    // which a value copied at install time would not do.
    const next = newPhone();
    expect(w.vm.$eventBus).toBe(next.events);
  });
});
