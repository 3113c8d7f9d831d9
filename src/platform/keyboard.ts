// The on-screen keyboard's height, as a phone reports it while an input has the focus.

export type KeyboardListener = (height: number) => void;

export interface KeyboardService {
  /** Calls `listener` with the height in px at every change; answers the unsubscribe. */
  onHeightChange(listener: KeyboardListener): () => void;
}

function hub() {
  const listeners = new Set<KeyboardListener>();
  return {
    listeners,
    on(listener: KeyboardListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(height: number) {
      for (const l of [...listeners]) l(height);
    },
  };
}

/** A browser tells the keyboard through the visual viewport: what it covers of the layout viewport. */
export function createBrowserKeyboard(win: Window): KeyboardService {
  const h = hub();
  let last = 0;
  const vv = win.visualViewport;
  const measure = () => {
    if (!vv) return;
    const covered = Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
    if (covered === last) return;
    last = covered;
    h.emit(covered);
  };
  vv?.addEventListener('resize', measure);
  vv?.addEventListener('scroll', measure);
  return { onHeightChange: (l) => h.on(l) };
}

export interface MemoryKeyboard extends KeyboardService {
  /** A test opens or closes the keyboard. */
  setHeight(height: number): void;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const h = hub();
  return { onHeightChange: (l) => h.on(l), setHeight: (height) => h.emit(height) };
}
