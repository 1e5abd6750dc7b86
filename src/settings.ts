/** Settings of the build, read from Vite's environment (VITE_*). */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function list(v: string | undefined): string[] {
  return (v ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "");
}

/** A number of seconds as milliseconds; `fallback` seconds when it is not a number above 0. */
function seconds(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return (v !== undefined && v.trim() !== "" && Number.isFinite(n) && n > 0 ? n : fallback) * 1000;
}

/** The time limits of requests, read from the build's settings. */
export function requestLimits(from: Record<string, string | undefined>) {
  return {
    /**
     * How long an action (a read or a post) may take, reply and all, before it fails as a lost
     * connection: a member left waiting longer than this gives up anyway.
     */
    actionLimitMs: seconds(from.VITE_ACTION_TIMEOUT, 20),
    /**
     * An upload's limit: this base, the time of an action and a little more for the server's work
     * on the file (its thumbnail, a video's cover), ...
     */
    uploadLimitMs: seconds(from.VITE_UPLOAD_TIMEOUT, 30),
    /** ... and this much for each MB of the file: 8 s is 1 Mbit/s, a weak mobile uplink. */
    uploadMsPerMb: seconds(from.VITE_UPLOAD_TIMEOUT_PER_MB, 8),
  };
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
  ...requestLimits(env),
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
