/*
 * Passes named events to handlers held in one map, in the order they were added. A name whose last
 * handler is removed leaves the map, and emitting a name without handlers does nothing.
 */
import type { EventHandler, EventHub } from './types';

export function createEventHub(): EventHub {
  const handlers = new Map<string, EventHandler[]>();
  const hub: EventHub = {
    emit(name, payload) {
      // copy: a handler may remove itself while we walk the list
      for (const h of [...(handlers.get(name) ?? [])]) h(payload);
    },
    on(name, handler) {
      const list = handlers.get(name) ?? [];
      list.push(handler);
      handlers.set(name, list);
    },
    once(name, handler) {
      const wrapped: EventHandler = (p) => {
        // Removed before the handler runs, so emitting the same name from inside it can't call it
        // again.
        hub.off(name, wrapped);
        handler(p);
      };
      hub.on(name, wrapped);
    },
    off(name, handler) {
      if (!handler) {
        handlers.delete(name);
        return;
      }
      const list = (handlers.get(name) ?? []).filter((h) => h !== handler);
      if (list.length) handlers.set(name, list);
      else handlers.delete(name);
    },
    offAll() {
      handlers.clear();
    },
  };
  return hub;
}
