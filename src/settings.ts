/** Settings of the build, read from Vite's environment (VITE_*). */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function list(v: string | undefined): string[] {
  return (v ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "");
}

export const Settings = {
  /** Scheme and host of the one server, no trailing "/"; empty means the page's own origin. */
  serverBase: (env.VITE_SERVER_BASE ?? "").replace(/\/+$/, ""),
  /** Staff mobile numbers that sign in without asking for a text-message code. */
  ourMobileList: list(env.VITE_OUR_MOBILES),
  /** WeChat application id. */
  wechatAppId: env.VITE_WECHAT_APP_ID ?? "",
  /** Push-service credentials. */
  pushAppKey: env.VITE_PUSH_APP_KEY ?? "",
  pushAppSecret: env.VITE_PUSH_APP_SECRET ?? "",
  version: 720,
  platform: "android",
  phoneCompany: "huawei",
};

/** The server base the client talks to: the setting, else the page's own origin. */
export function serverBase(): string {
  if (Settings.serverBase) return Settings.serverBase;
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "";
}
