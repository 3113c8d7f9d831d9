import type { App, ComponentOptions, Plugin } from 'vue';
import { installHookMerging } from '@/platform/page-hooks';
import { PageLifecycle } from '@/platform/host/page-lifecycle';
import { createEventHub } from '@/platform/events';
import type { EventHub } from '@/platform/types';
import TevComments from '@/tev-components/tev-comments/tev-comments.vue';
import { PageBase } from './page-base';
import { request, toast } from './request';
import { api, type Api } from './api';

/** Start-up steps 2 to 4: PageBase everywhere, tev-comments app-wide, the shared services on every instance. */
export const sharedPlugin: Plugin = {
  install(app: App) {
    installHookMerging(app);
    // mixins are written with defineComponent for typed `this`; app.mixin takes plain options
    app.mixin(PageLifecycle as ComponentOptions);
    app.mixin(PageBase as ComponentOptions);
    app.component('TevComments', TevComments);
    const g = app.config.globalProperties;
    g.$request = request;
    g.$api = api;
    g.$toast = toast;
    g.$eventBus = createEventHub();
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
