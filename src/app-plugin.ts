import { defineAsyncComponent, type App, type ComponentOptions, type Plugin } from 'vue';
import { platform } from '@/platform';
import { installHookMerging } from '@/platform/page-hooks';
import { PageLifecycle } from '@/platform/host/page-lifecycle';
import type { EventHub } from '@/platform/types';
import { PageBase } from '@/common/page-base';
import { request, toast } from '@/common/request';
import { api, type Api } from '@/common/api';

/** Start-up steps 2 to 4: PageBase everywhere, tev-comments app-wide, the shared services on every instance. */
export const appPlugin: Plugin = {
  install(app: App) {
    installHookMerging(app);
    // mixins are written with defineComponent for typed `this`; app.mixin takes plain options
    app.mixin(PageLifecycle as ComponentOptions);
    app.mixin(PageBase as ComponentOptions);
    // registered at start-up, fetched when a page first draws it (the first screen never does)
    app.component('TevComments', defineAsyncComponent(() => import('@/tev-components/tev-comments/tev-comments.vue')));
    const g = app.config.globalProperties;
    g.$request = request;
    g.$api = api;
    g.$toast = toast;
    // the app-wide hub itself, read when used: a platform installed later is still the one heard
    Object.defineProperty(g, '$eventBus', { get: () => platform.events, enumerable: true, configurable: true });
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request;
    $api: Api;
    $toast: typeof toast;
    $eventBus: EventHub;
  }
}
