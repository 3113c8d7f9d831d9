/*
 * An in-memory device for tests, plus two helpers that build plain rectangles. The methods read
 * and write the same object the test holds, so a field the test sets decides the next answer, and
 * the counters and lists show what was called. Nothing is reset between calls.
 */
import type { DeviceService, Location, Rect, SafeArea, ScanOptions, SystemInfo } from './types';

/**
 * Copies field by field because a DOMRect keeps its values in prototype getters, which a spread
 * would miss.
 */
export function toRect(r: { left: number; top: number; right: number; bottom: number; width: number; height: number }): Rect {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

/**
 * `right` and `bottom` are coordinates from the top left corner, not insets: 375, 812, 20, 0 gives
 * top 20, bottom 812 and height 792.
 */
export function safeAreaOf(width: number, height: number, insetTop: number, insetBottom: number): SafeArea {
  return { left: 0, right: width, top: insetTop, bottom: height - insetBottom, width, height: height - insetTop - insetBottom };
}

export interface MemoryDevice extends DeviceService {
  info: SystemInfo;
  launchArgs: string;
  splashClosed: number;
  quitCalls: number;
  /** what quit answers: false stands for a browser tab */
  canQuit: boolean;
  rects: WeakMap<Element, Rect>;
  /** what was copied last */
  clipboard: string;
  /** the position answered; null refuses, as a user who denies the prompt */
  location: Location | null;
  /** what the next scan reads; null cancels */
  nextScan: string | null;
  scanCalls: ScanOptions[];

  /** numbers dialled, in order */
  calls: string[];
  pushClientId: string;
}

/** A phone-sized device for tests; fields can be changed by a test. */
export function createMemoryDevice(): MemoryDevice {
  const dev: MemoryDevice = {
    info: {
      platform: 'android',
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 20,
      safeArea: safeAreaOf(375, 812, 20, 0),
      pixelRatio: 3,
    },
    launchArgs: '',
    splashClosed: 0,
    quitCalls: 0,
    canQuit: true,
    rects: new WeakMap(),
    clipboard: '',
    location: null,
    nextScan: null,
    scanCalls: [],
    calls: [],
    pushClientId: '',
    // A deep copy, so a caller that edits the answer, `safeArea` included, leaves `info` as it
    // was.
    getSystemInfo: () => structuredClone(dev.info),
    getLaunchArgs: () => dev.launchArgs,
    closeSplash: () => void dev.splashClosed++,
    quit: () => {
      dev.quitCalls++;
      return dev.canQuit;
    },
    // A rectangle the test registered wins over the element's own box; no element gives null.
    measure: (el) => (el ? (dev.rects.get(el) ?? toRect(el.getBoundingClientRect())) : null),
    setClipboardData: (text) => {
      dev.clipboard = text;
      return Promise.resolve();
    },
    getLocation: () => (dev.location ? Promise.resolve({ ...dev.location }) : Promise.reject({ errMsg: 'getLocation:fail auth deny' })),
    scanCode: (opts = {}) => {
      // Recorded before the outcome is known, so a cancelled scan is listed too.
      dev.scanCalls.push({ ...opts });
      return dev.nextScan === null ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: dev.nextScan, scanType: 'QR_CODE' });
    },

    makePhoneCall: (number) => {
      dev.calls.push(number);
      return Promise.resolve();
    },
    getPushClientId: () => Promise.resolve(dev.pushClientId),
  };
  return dev;
}
