import { createNavigation, type PageDef } from './navigation';
import { createEventHub } from './events';
import { createMemoryHttp } from './http';
import { createMemoryBackend, createStorage } from './storage';
import { createUi } from './ui';
import { createMemoryDevice } from './device';
import { createMemoryMedia } from './media';
import { createMemoryWechat } from './wechat';
import type { Platform } from './types';

/** A whole platform in memory: tests drive http through `http.handler` and read `ui.state`. */
export function createMemoryPlatform(pages: PageDef[] = []) {
  const nav = createNavigation(pages);
  const platform = {
    storage: createStorage(createMemoryBackend()),
    http: createMemoryHttp(),
    ui: createUi(),
    device: createMemoryDevice(),
    nav,
    events: createEventHub(),
    media: createMemoryMedia((covered) => nav.setCovered(covered)),
    wechat: createMemoryWechat(),
  };
  return platform satisfies Platform;
}
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
