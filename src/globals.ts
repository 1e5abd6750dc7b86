import { MemberInfo, signedIn } from "./model/member";
import { ConfigData } from "./model/config";
import type { MemberKindInfo } from "./model/pet";
import type { AddressInfo } from "./model/order";
import { Settings } from "./settings";

/**
 * What `Globals.rootConsumer` holds: a state holder over the home screen's `HomePageData`. Both live
 * above this file, in core/homePageData.ts, which names the type here and hands in the maker when
 * it loads (the app and the test setup load it at start).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootConsumer {}

let makeRoot: (() => RootConsumer) | null = null;
let rootConsumer: RootConsumer | null = null;

/** Puts in place what makes `Globals.rootConsumer` on its first use. */
export function setRootMaker(make: () => RootConsumer): void {
  makeRoot = make;
}

let loadedConfig: ConfigData | null = null;
let chatTime: Date | null = null;
let positionOffset: number | null = null;
let bottomHeight: number | null = null;

/** Process-wide state; the one place the client keeps it. */
export class Globals {
  static member: MemberInfo = new MemberInfo();
  static uniqueKey = "";
  static pushRegistered = -1;
  static pages: string[] = ["/"];
  static blackUserList: number[] = [];
  static thumbnailType = "1";
  static photoType = "1";
  static ourMobileList: string[] = Settings.ourMobileList;
  static pollTimer: ReturnType<typeof setInterval> | null = null;
  static policyShown = false;
  static versionAlertCount = 0;
  static lastSpeakerId = 0;
  static speakerEntry: unknown = null;
  static defaultMemberKind: MemberKindInfo | null = null;
  static defaultAddress: AddressInfo | null = null;

  static get rootConsumer(): RootConsumer {
    if (!rootConsumer) {
      if (!makeRoot) throw new Error("the root state (core/homePageData) is not loaded");
      rootConsumer = makeRoot();
    }
    return rootConsumer;
  }

  /** The loaded configuration; while none is loaded, a new default object at every read. */
  static get config(): ConfigData {
    return loadedConfig ?? new ConfigData();
  }

  static setConfig(c: ConfigData | null): void {
    loadedConfig = c;
  }

  static get chatTime(): Date {
    if (!chatTime) chatTime = new Date();
    return chatTime;
  }

  static set chatTime(d: Date) {
    chatTime = d;
  }

  static get positionOffset(): number {
    if (positionOffset === null) positionOffset = vw(50);
    return positionOffset;
  }

  static get bottomHeight(): number {
    if (bottomHeight === null) bottomHeight = vh(37);
    return bottomHeight;
  }

  /** Forget the process state; for tests. */
  static resetForTest(): void {
    Globals.member = new MemberInfo();
    Globals.uniqueKey = "";
    Globals.pushRegistered = -1;
    Globals.pages = ["/"];
    Globals.blackUserList = [];
    Globals.pollTimer = null;
    Globals.policyShown = false;
    Globals.versionAlertCount = 0;
    Globals.lastSpeakerId = 0;
    Globals.speakerEntry = null;
    Globals.defaultMemberKind = null;
    Globals.defaultAddress = null;
    rootConsumer = null;
    loadedConfig = null;
    chatTime = null;
    positionOffset = null;
    bottomHeight = null;
  }
}

signedIn.member = () => Globals.member;

/** Largest keyboard height seen; bottom panels use it once known. */
export const keyboard = { height: 0 };

let layoutWidth = 359;
let screenHeight = 780;

export const SizeFit = {
  /** Records the layout width (the shorter side of the app frame minus 1) and the frame height. */
  init(size: { width: number; height: number }): void {
    const w = size.width;
    const h = size.height;
    layoutWidth = (h < w ? h : w) - 1;
    screenHeight = h;
  },
  get width(): number {
    return layoutWidth;
  },
  get height(): number {
    return screenHeight;
  },
};

/** n percent of the layout width, in pixels. */
export function vw(n: number): number {
  return (layoutWidth / 100) * n;
}

/** n percent of the frame height, in pixels. */
export function vh(n: number): number {
  return (screenHeight / 100) * n;
}

/** True when a member is signed in. */
export function isLogined(): boolean {
  return Globals.member.ID !== 0;
}

function argb(hex: string): string {
  // ARGB as the palette writes it, to a CSS colour.
  const a = parseInt(hex.slice(0, 2), 16);
  const rgb = hex.slice(2);
  return a === 255 ? `#${rgb}` : `#${rgb}${hex.slice(0, 2)}`;
}

export const ColorConfig = {
  white: argb("FFFFFFFF"),
  black: argb("FF555555"),
  darkerBlack: argb("FF222222"),
  darkestBlack: argb("FF000000"),
  lighterGrey: argb("FFCCCCCC"),
  lightestGrey: argb("FFF6F6F6"),
  grey: argb("FF888888"),
  darkerGrey: argb("FF666666"),
  darkestGrey: argb("FF616161"),
  green: argb("FF63C058"),
  lighterGreen: argb("FF95ED69"),
  darkerGreen: argb("FF06C15F"),
  darkestGreen: argb("FF006400"),
  yellow: argb("FFFEE593"),
  lightestYellow: argb("FFFFFFF1"),
  darkerYellow: argb("FFFFCC00"),
  darkestYellow: argb("FFFF9900"),
  red: argb("FFFF6E66"),
  lighterRed: argb("FFFF7B7B"),
  lightestRed: argb("FFFFF0F0"),
  darkestRed: argb("FFFF0000"),
  orange: argb("FFFA7206"),
  lighterOrange: argb("FFFB9D3A"),
  lightestOrange: argb("FFFDE1C3"),
  darkerOrange: argb("FFF5710C"),
  pink: argb("FFFF7DC1"),
  lightestPink: argb("FFFFF4FA"),
  darkerPink: argb("FFF069A3"),
  purple: argb("FFFF5D8A"),
  darkerBlue: argb("FF0088CC"),
  lightestBlue: argb("FFEFF7FF"),
} as const;

export const StyleConfig = {
  backgroundColor: argb("FFFCFCFC"),
  headerColor: argb("FFF6F6F6"),
  shadowColor: argb("FFF0F0F0"),
} as const;
