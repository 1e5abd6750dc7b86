import { AlbumInfo, AreaInfo, CityInfo, ProvinceInfo } from "./region";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import type { JsonMap } from "./json";
import { newMap } from "./json";

/**
 * Who is signed in, for the fix-ups that depend on it; the global state plugs itself in here so
 * that the records need not import it (the global state holds a member record itself).
 */
export const signedIn: { member: () => MemberInfo | null } = { member: () => null };

/** A member's level. */
export class MemberLevelInfo {
  Title = "用户";
  Photo = "/images/level/lv1.png";
  End = 0;
  Current = 0;

  static fromJson(json: unknown): MemberLevelInfo {
    const m = MapHandler.getMap(json);
    const r = new MemberLevelInfo();
    r.Title = M.getString(m, "Title");
    r.Photo = M.getString(m, "Photo");
    r.End = M.getInt(m, "End");
    r.Current = M.getInt(m, "Current");
    return r;
  }
}

/** A member of the community; with its token, the signed-in member. */
/** The background a member without one of their own shows, and what a reset stores. */
export function defaultMemberBackground(sex: number): string {
  return sex === 1 ? "/images/male_bg.png" : "/images/female_bg.png";
}

export class MemberInfo {
  ID = 0;
  MemberType = 0;
  MemberTypeTitle = "";
  ServiceServant = 0;
  ProductServant = 0;
  Manager = 0;
  Title = "未登录";
  Sex = 0;
  Thumbnail = "images/female.png";
  Background = "/images/female_bg.png";
  Photo = "images/female.png";
  Sign = "";
  Skill = "";
  Stars = 0;
  Level = new MemberLevelInfo();
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  ProductCarts = 0;
  ServiceCarts = 0;
  Experience = 0;
  Rank = 0;
  Coin = 0;
  Vip = 0;
  NeedConfirm = 0;
  /** 0 everyone, 1 friends, 2 nobody else. */
  PublicType = 0;
  Verified = 0;
  Friended = 0;
  Blacked = 0;
  Flag = 0;
  Mobile = "";
  /** Wallet balance in yuan. */
  Balance = 0;
  Token = "";

  static fromJson(json: unknown): MemberInfo {
    // The "_O" mark depends on who was signed in before this read.
    const viewer = signedIn.member();
    const m = MapHandler.getMap(json);
    const r = new MemberInfo();
    r.ID = M.getInt(m, "ID");
    r.MemberType = M.getInt(m, "MemberType");
    r.MemberTypeTitle = M.getString(m, "MemberTypeTitle");
    r.ServiceServant = M.getInt(m, "ServiceServant");
    r.ProductServant = M.getInt(m, "ProductServant");
    r.Manager = M.getInt(m, "Manager");
    r.Title = M.getString(m, "Title");
    r.Sex = M.getInt(m, "Sex");
    r.Thumbnail = M.getString(m, "Thumbnail");
    if (r.Thumbnail === "") r.Thumbnail = r.Sex === 1 ? "images/male.png" : "images/female.png";
    r.Background = M.getString(m, "Background");
    if (r.Background === "") r.Background = defaultMemberBackground(r.Sex);
    r.Photo = M.getString(m, "Photo");
    r.Sign = M.getString(m, "Sign");
    r.Skill = M.getString(m, "Skill");
    r.Stars = M.getInt(m, "Stars");
    if (r.Stars < 1) r.Stars = 1;
    r.Level = MemberLevelInfo.fromJson(M.getMap(m, "Level"));
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.ProductCarts = M.getInt(m, "ProductCarts");
    r.ServiceCarts = M.getInt(m, "ServiceCarts");
    r.Experience = M.getInt(m, "Experience");
    r.Rank = M.getInt(m, "Rank");
    r.Coin = M.getInt(m, "Coin");
    r.Vip = M.getInt(m, "Vip");
    r.NeedConfirm = M.getInt(m, "NeedConfirm");
    r.PublicType = M.getInt(m, "PublicType");
    r.Verified = M.getInt(m, "Verified");
    r.Friended = M.getInt(m, "Friended");
    r.Blacked = M.getInt(m, "Blacked");
    r.Flag = M.getInt(m, "Flag");
    r.Mobile = M.getString(m, "Mobile");
    r.Balance = M.getDouble(m, "Balance");
    r.Token = M.getString(m, "Token");
    if (viewer && viewer.Manager === 1 && r.Flag === 1) r.Title += "_O";
    return r;
  }
}

/** A member's application for real-name verification and its outcome. */
export class VerifyInfo {
  ID = 0;
  RealName = "";
  Identity = "";
  AlbumList: AlbumInfo[] = [];
  Detail = "";
  Message = "";
  /** 0 waiting, -1 rejected, anything else approved. */
  VerifyLevel = 0;
  PostTime = "";

  static fromJson(json: unknown): VerifyInfo {
    const m = MapHandler.getMap(json);
    const r = new VerifyInfo();
    r.ID = M.getInt(m, "ID");
    r.RealName = M.getString(m, "RealName");
    r.Identity = M.getString(m, "Identity");
    r.AlbumList = readList(m, "AlbumList", AlbumInfo.fromJson);
    r.Detail = M.getString(m, "Detail");
    r.Message = M.getString(m, "Message");
    r.VerifyLevel = M.getInt(m, "VerifyLevel");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A ready-made invitation sentence; "{Username}" becomes the signed-in member's nickname. */
export class SentenceInfo {
  ID = 0;
  Content = "";

  static fromJson(json: unknown): SentenceInfo {
    const m = MapHandler.getMap(json);
    const r = new SentenceInfo();
    r.ID = M.getInt(m, "ID");
    r.Content = M.getString(m, "Content").split("{Username}").join(signedIn.member()?.Title ?? "未登录");
    return r;
  }
}

/** A friend request or a friendship. */
export class FriendInfo {
  ID = 0;
  Message = "";
  Confirmed = 0;
  Friend = new MemberInfo();
  Member = new MemberInfo();
  PostTime = "";

  static fromJson(json: unknown): FriendInfo {
    const m = MapHandler.getMap(json);
    const r = new FriendInfo();
    r.ID = M.getInt(m, "ID");
    r.Message = M.getString(m, "Message");
    r.Confirmed = M.getInt(m, "Confirmed");
    r.Friend = MemberInfo.fromJson(M.getMap(m, "Friend"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** One entry of the block list: a member or a club, its map kept raw. */
export class BlackInfo {
  TopicType = "";
  Topic: JsonMap = newMap();

  static fromJson(json: unknown): BlackInfo {
    const m = MapHandler.getMap(json);
    const r = new BlackInfo();
    r.TopicType = M.getString(m, "TopicType");
    r.Topic = M.getMap(m, "Topic");
    return r;
  }
}

