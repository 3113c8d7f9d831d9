// Sharing a mini-program card to a WeChat chat.

export interface MiniProgramCard {
  id: string;
  path: string;
  type: number;
  webUrl: string;
}

/** What the app asks WeChat to share. */
export interface ShareRequest {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  type: number;
  title: string;
  summary: string;
  imageUrl: string;
  href: string;
  miniProgram?: MiniProgramCard;
}

export interface WechatShareService {
  /** The share providers the phone offers ("weixin" when WeChat is there). */
  getShareProviders(): Promise<string[]>;
  /** Resolves once WeChat took the card; rejects with {errMsg}. */
  share(req: ShareRequest): Promise<void>;
}

/** A browser has no WeChat: no provider, and a share says so. */
export function createBrowserWechatShare(): WechatShareService {
  return {
    getShareProviders: () => Promise.resolve([]),
    share: () => Promise.reject({ errMsg: 'share:fail WeChat is not available in a browser' }),
  };
}

export interface SimulatedWechatShare extends WechatShareService {
  /** every share request, in order */
  readonly shared: ShareRequest[];
}

/** The stand-in of tests and of the development build: keeps each request and reports success. */
export function createSimulatedWechatShare(onShare?: (req: ShareRequest) => void): SimulatedWechatShare {
  const shared: ShareRequest[] = [];
  return {
    shared,
    getShareProviders: () => Promise.resolve(['weixin']),
    share(req) {
      shared.push(structuredClone(req));
      onShare?.(req);
      return Promise.resolve();
    },
  };
}
