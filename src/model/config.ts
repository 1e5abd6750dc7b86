import { isJsonMap, newMap, type JsonMap } from "./json";
import { MapExtension as M, MapHandler, RecordReadError, readList, type AnyMap } from "./mapExtension";

/** One configured link: a banner, a channel, a recommended item or a question link. */
export class PageConfigInfo {
  Title = "";
  Color = "";
  Bold = 0;
  Thumbnail = "";
  /** A route name, or an address when it contains ":". */
  PageKey = "";
  Query: JsonMap = newMap();
  NeedLogin = 0;

  static fromJson(json: unknown): PageConfigInfo {
    const m = MapHandler.getMap(json);
    const r = new PageConfigInfo();
    r.Title = M.getString(m, "Title");
    r.Color = M.getString(m, "Color");
    if (r.Color === "") r.Color = "#666666";
    r.Bold = M.getInt(m, "Bold");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    r.NeedLogin = M.getInt(m, "NeedLogin");
    return r;
  }
}

/**
 * The identity of a configured entry, which has no ID of its own: where it leads and what it
 * shows. Two entries with one picture are still two rows.
 */
export function entryKey(e: PageConfigInfo): string {
  return `${e.PageKey}|${JSON.stringify(e.Query)}|${e.Title}|${e.Thumbnail}`;
}

/** Layout of the home tab's channel grid, in vw except `PageSize`. */
export class ChannelConfigInfo {
  BoxWidth = 100;
  BoxHeight = 40;
  ImageBoxSize = 19.5;
  ImageSize = 9;
  ImageMarginTop = 3;
  FontSize = 3.5;
  TitlePaddingTop = 0;
  PageSize = 10;

  /** An absent key gives 0: the constructor's layout holds only while nothing has been read. */
  static fromJson(json: unknown): ChannelConfigInfo {
    const m = MapHandler.getMap(json);
    const r = new ChannelConfigInfo();
    r.BoxWidth = M.getDouble(m, "BoxWidth");
    r.BoxHeight = M.getDouble(m, "BoxHeight");
    r.ImageBoxSize = M.getDouble(m, "ImageBoxSize");
    r.ImageSize = M.getDouble(m, "ImageSize");
    r.ImageMarginTop = M.getDouble(m, "ImageMarginTop");
    r.FontSize = M.getDouble(m, "FontSize");
    r.TitlePaddingTop = M.getDouble(m, "TitlePaddingTop");
    r.PageSize = M.getInt(m, "PageSize");
    return r;
  }
}

// Links go through PageConfigInfo.fromJson one by one, whatever each item is.
function readLinks(m: AnyMap, key: string): PageConfigInfo[] {
  return readList(m, key, PageConfigInfo.fromJson, true);
}

/** The server's configuration (Basic.Config). */
export class ConfigData {
  Logo = "image/logo.png";
  AllowSellPet = 0;
  AllowPayQuestion = 0;
  ExpertTitle = "认证专家";
  ExpertDescription = "认证专家为您提示服务";
  AdvanceTitle = "高级专家";
  AdvanceDescription = "高级专家为您提示服务";
  BannerList: PageConfigInfo[] = [];
  ChannelConfig = new ChannelConfigInfo();
  ChannelList: PageConfigInfo[] = [];
  RecommendList: PageConfigInfo[] = [];
  AskList: PageConfigInfo[] = [];
  /** Banners of each channel page by channel name; a Map, so any name is an ordinary key. */
  ChannelBannerList = new Map<string, PageConfigInfo[]>();

  /**
   * Reads the `Data` of a Basic.Config reply. An item of "ChannelBannerList" that is not a map
   * fails the read (RecordReadError).
   */
  static fromJson(json: unknown): ConfigData {
    const m = MapHandler.getMap(json);
    const r = new ConfigData();
    r.Logo = M.getString(m, "Logo");
    r.AllowSellPet = M.getInt(m, "AllowSellPet");
    r.AllowPayQuestion = M.getInt(m, "AllowPayQuestion");
    r.ExpertTitle = M.getString(m, "ExpertTitle");
    r.ExpertDescription = M.getString(m, "ExpertDescription");
    r.AdvanceTitle = M.getString(m, "AdvanceTitle");
    r.AdvanceDescription = M.getString(m, "AdvanceDescription");
    r.BannerList = readLinks(m, "BannerList");
    r.ChannelConfig = ChannelConfigInfo.fromJson(M.getMap(m, "ChannelConfig"));
    r.ChannelList = readLinks(m, "ChannelList");
    r.RecommendList = readLinks(m, "RecommendList");
    r.AskList = readLinks(m, "AskList");
    r.ChannelBannerList = new Map();
    M.getList(m, "ChannelBannerList").forEach((item, index) => {
      if (!isJsonMap(item)) throw new RecordReadError(`ChannelBannerList[${index}] is not a map`);
      // A later entry of the same channel replaces the earlier one.
      r.ChannelBannerList.set(M.getString(item, "Channel"), readLinks(item, "Banners"));
    });
    return r;
  }
}
