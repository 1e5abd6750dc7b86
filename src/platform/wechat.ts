/**
 * WeChat's open SDK as the client uses it. A browser has no WeChat: the browser layer shares with
 * the Web Share API or by copying the link, reports WeChat as not installed for payment, and has
 * no launch message.
 */
export interface ShareRequest {
  scene: "session" | "timeline";
  url: string;
  title: string;
  description: string;
  thumbnail: string;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
}

/** The result of a payment: errCode 0 paid, -2 cancelled, anything else failed. */
export interface PayResult {
  errCode: number;
  errStr: string;
}

/** How a share went: handed on (to WeChat or the share sheet), only copied as a link, or not at all. */
export type ShareOutcome = "shared" | "copied" | "failed";

export interface WeChatService {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Whether a share can be offered: WeChat itself, or the browser's share sheet or clipboard. */
  canShare(): Promise<boolean>;
  share(req: ShareRequest): Promise<ShareOutcome>;
  pay(req: PayRequest): Promise<PayResult>;
  /** The message the client was launched with, once; null when there is none. */
  takeLaunchMessage(): Promise<string | null>;
}

export class BrowserWeChat implements WeChatService {
  registered = false;
  async register(): Promise<void> {
    this.registered = true;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async canShare(): Promise<boolean> {
    return typeof navigator !== "undefined" && (typeof navigator.share === "function" || navigator.clipboard !== undefined);
  }
  async share(req: ShareRequest): Promise<ShareOutcome> {
    if (!/^https?:\/\//i.test(req.url)) return "failed";
    try {
      if (typeof navigator !== "undefined" && navigator.share) {
        await navigator.share({ title: req.title, text: req.description, url: req.url });
        return "shared";
      }
      await navigator.clipboard.writeText(req.url);
      return "copied";
    } catch {
      return "failed";
    }
  }
  async pay(): Promise<PayResult> {
    return { errCode: -1, errStr: "not installed" };
  }
  async takeLaunchMessage(): Promise<string | null> {
    return null;
  }
}

export class FakeWeChat implements WeChatService {
  registered: { appId: string; universalLink: string } | null = null;
  installed = true;
  shares: ShareRequest[] = [];
  payments: PayRequest[] = [];
  payResult: PayResult = { errCode: 0, errStr: "" };
  launchMessage: string | null = null;
  registerError: Error | null = null;
  async register(appId: string, universalLink: string): Promise<void> {
    if (this.registerError) throw this.registerError;
    this.registered = { appId, universalLink };
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async canShare(): Promise<boolean> {
    return this.installed;
  }
  async share(req: ShareRequest): Promise<ShareOutcome> {
    this.shares.push(req);
    return "shared";
  }
  async pay(req: PayRequest): Promise<PayResult> {
    this.payments.push(req);
    return this.payResult;
  }
  async takeLaunchMessage(): Promise<string | null> {
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }
}

let wechat: WeChatService = new BrowserWeChat();

export const WeChat = {
  get service(): WeChatService {
    return wechat;
  },
  use(w: WeChatService): void {
    wechat = w;
  },
};
