/*
 * Puts together a platform whose services live in memory, so app code can run in tests without a
 * real network or device. The services are independent of each other except that the media service
 * reports its preview to navigation.
 */
import { createNavigation, type PageDef } from './navigation';
import { createEventHub } from './events';
import { createMemoryHttp, type MemoryHttp } from './http';
import { createMemoryBackend, createStorage } from './storage';
import { createUi } from './ui';
import { createMemoryDevice, type MemoryDevice } from './device';
import { createMemoryMedia, type MemoryMedia } from './media';
import { createWechat, type SimulatedWechat } from './wechat';
import { createMemorySocket, type MemorySocket } from './socket';
import { createMemoryKeyboard, type MemoryKeyboard } from './keyboard';
import type { HostPlatform } from './host/handle';

/**
 * Narrows these members to their memory types, so tests reach the scripting and recording sides
 * without casts.
 */
export interface MemoryPlatform extends HostPlatform {
  http: MemoryHttp;
  device: MemoryDevice;
  media: MemoryMedia;
  wechat: SimulatedWechat;
  socket: MemorySocket;
  keyboard: MemoryKeyboard;
}

/** A whole platform in memory: tests drive http through `http.handler` and read `ui.state`. */
export function createMemoryPlatform(pages: PageDef[] = []): MemoryPlatform {
  // Kept in a variable because the media callback below needs it: opening the preview hides the
  // top page and closing it shows the page again.
  const nav = createNavigation(pages);
  return {
    storage: createStorage(createMemoryBackend()),
    http: createMemoryHttp(),
    ui: createUi(),
    device: createMemoryDevice(),
    nav,
    events: createEventHub(),
    media: createMemoryMedia((covered) => nav.setCovered(covered)),
    wechat: createWechat('success'),
    socket: createMemorySocket(),
    keyboard: createMemoryKeyboard(),
  };
}
