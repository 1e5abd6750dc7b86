/**
 * The push-notification service. A browser has none of it, so the browser layer accepts the calls
 * and never delivers a notification; tests use the fake to deliver opened notifications.
 */
export interface PushService {
  updatePrivacyPermissionStatus(agree: boolean): void;
  /** iOS-only settings in the original service; accepted and ignored where they do not apply. */
  setRegion(region: number): void;
  registerApp(appKey: string, appSecret: string): void;
  setCustomNotification(): void;
  setAPNsForProduction(production: boolean): void;
  setAPNsShowForegroundType(type: number): void;
  setBadgeEnabled(enabled: boolean): void;
  clearBadge(): void;
  clearAllNotifications(): void;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** Each event is a JSON text; returns a function that stops listening. */
  addNotificationListener(listener: (event: string) => void, onError?: (e: unknown) => void): () => void;
}

class BrowserPush implements PushService {
  alias = "";
  updatePrivacyPermissionStatus(_agree: boolean): void {}
  setRegion(_region: number): void {}
  registerApp(_appKey: string, _appSecret: string): void {}
  setCustomNotification(): void {}
  setAPNsForProduction(_production: boolean): void {}
  setAPNsShowForegroundType(_type: number): void {}
  setBadgeEnabled(_enabled: boolean): void {}
  clearBadge(): void {}
  clearAllNotifications(): void {}
  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }
  async deleteAlias(): Promise<void> {
    this.alias = "";
  }
  addNotificationListener(_listener: (event: string) => void, _onError?: (e: unknown) => void): () => void {
    return () => {};
  }
}

export class FakePush extends BrowserPush {
  readonly calls: string[] = [];
  private listeners = new Set<(event: string) => void>();
  override updatePrivacyPermissionStatus(agree: boolean): void {
    this.calls.push(`privacy:${agree}`);
  }
  override setBadgeEnabled(enabled: boolean): void {
    this.calls.push(`badge:${enabled}`);
  }
  override clearAllNotifications(): void {
    this.calls.push("clearAll");
  }
  override async setAlias(alias: string): Promise<void> {
    this.calls.push(`alias:${alias}`);
    await super.setAlias(alias);
  }
  override async deleteAlias(): Promise<void> {
    this.calls.push("deleteAlias");
    await super.deleteAlias();
  }
  override addNotificationListener(listener: (event: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers an event as the service would. */
  emit(event: string): void {
    for (const l of this.listeners) l(event);
  }
  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

let push: PushService = new BrowserPush();

export const Push = {
  get service(): PushService {
    return push;
  },
  use(p: PushService): void {
    push = p;
  },
};
