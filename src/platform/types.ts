import type { MediaService } from './media';
import type { GetLocation } from './location';
import type { ScanCode } from './scanner';
export type { Location, LocationOptions } from './location';
export type { ScanOptions, ScanResult } from './scanner';
import type { WechatLoginService } from './wechat-login';
import type { WechatPayService } from './wechat-pay';
import type { SocketService } from './socket';
import type { KeyboardService } from './keyboard';
export type { KeyboardService } from './keyboard';
export type { ImageInfo, MediaService, PreviewImageOptions } from './media';
export type { ChooseImageOptions, ChooseImageResult, ImageSizeType, ImageSourceType, PickedFile } from './picker';
export type { SocketCloseEvent, SocketData, SocketError, SocketService, SocketTask } from './socket';

// The services a phone gives the app. Each has a browser implementation and an in-memory one for tests.

export type Query = Record<string, string>;

// ---- storage ----
export interface StorageService {
  /** Absent keys and values that can't be parsed read as "". */
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

// ---- http ----
export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT';
export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** GET: the query; otherwise the body, form-encoded or JSON by the content-type header. */
  data?: Record<string, unknown>;
  timeout?: number;
}
export interface HttpResponse {
  statusCode: number;
  header: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the text ("" when empty). */
  data: unknown;
  /** When the whole reply was in (ms, `Date.now()`); it may be well before the caller reads it. */
  receivedAt?: number;
}
export interface HttpError {
  errMsg: string;
}
export interface UploadProgress {
  /** percent, 0 to 100 */
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}
export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: UploadProgress) => void;
}
export interface UploadResponse {
  statusCode: number;
  data: string;
}
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
}

// ---- ui ----
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}
export type ToastIcon = 'success' | 'error' | 'loading' | 'none';
export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; 1500 by default */
  duration?: number;
  mask?: boolean;
}
export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}
export interface UiService {
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Rejects with {errMsg} when cancelled, as a phone does. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>;
  setNavigationBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor?: string }): void;
  /** The window's title (pages draw their own bar; a browser shows it on the tab). */
  setNavigationBarTitle(opts: { title: string }): void;
  hideKeyboard(): void;
}

// ---- device ----
export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}
export interface SystemInfo {
  platform: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  pixelRatio: number;
}
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}
export interface DeviceService {
  getSystemInfo(): SystemInfo;
  /** The link that started or woke the app ("" when none). */
  getLaunchArgs(): string;
  closeSplash(): void;
  /** Ends the app; false where the platform cannot (a browser tab the app did not open). */
  quit(): boolean;
  /** Bounding rectangle of an element, null when it isn't there. */
  measure(el: Element | null | undefined): Rect | null;
  /** Puts text on the clipboard; rejects with {errMsg} when the device refuses. */
  setClipboardData(text: string): Promise<void>;
  /** WGS-84 position; rejects with {errMsg} on a refusal or when none can be had. */
  getLocation: GetLocation;
  /** Reads one QR code; rejects with {errMsg} when cancelled. */
  scanCode: ScanCode;

  /** Dials a number in the phone app; rejects with {errMsg} when it can't. */
  makePhoneCall(number: string): Promise<void>;
  /** The push service's id of this device ("" when it has none). */
  getPushClientId(): Promise<string>;
}

// ---- events ----
export type EventHandler = (payload?: unknown) => void;
export interface EventHub {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: EventHandler): void;
  once(name: string, handler: EventHandler): void;
  /** Without a handler, removes every handler of the name. */
  off(name: string, handler?: EventHandler): void;
  offAll(): void;
}

// ---- navigation ----
export interface PageEntry {
  id: number;
  /** registry path, no leading "/" */
  route: string;
  options: Query;
  isTab: boolean;
}
export interface NavResult {
  errMsg: string;
}
export interface NavigationService {
  navigateTo(opts: { url: string }): Promise<NavResult>;
  redirectTo(opts: { url: string }): Promise<NavResult>;
  navigateBack(opts?: { delta?: number }): Promise<NavResult>;
  switchTab(opts: { url: string }): Promise<NavResult>;
  reLaunch(opts: { url: string }): Promise<NavResult>;
  getCurrentPages(): PageEntry[];
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void;
  setTabBarBadge(opts: { index: number; text: string }): void;
  removeTabBarBadge(opts: { index: number }): void;
  hideTabBar(): void;
  showTabBar(): void;
  onMidButtonTap(handler: () => void): void;
}

/** A card sent to a WeChat chat; type 5 is a mini-program card. */
export interface ShareCard {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  type: number;
  title?: string;
  summary?: string;
  imageUrl?: string;
  href?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}

/** Sharing, the login providers and payment of the phone's WeChat. */
export interface WechatService extends WechatLoginService, WechatPayService {
  /** The share providers the phone offers ("weixin" when WeChat is there). */
  getShareProviders(): Promise<string[]>;
  share(card: ShareCard): Promise<void>;
}

// ---- tab bar (drawn by the host) ----
export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  height: number;
  list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[];
  midButton: { width: number; height: number; text: string; iconPath: string; iconWidth: number; backgroundImage: string };
}

export interface Platform {
  storage: StorageService;
  http: HttpService;
  ui: UiService;
  device: DeviceService;
  nav: NavigationService;
  events: EventHub;
  media: MediaService;
  wechat: WechatService;
  socket: SocketService;
  keyboard: KeyboardService;
}

/** The request fields of a WeChat Pay app payment, as the server's unified order gives them. */
export interface PayParams {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}
