import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler } from "./mapExtension";

/** A club's level badge. */
export class ClubLevelInfo {
  Photo = "/images/level/lv1.png";

  static fromJson(json: unknown): ClubLevelInfo {
    const m = MapHandler.getMap(json);
    const r = new ClubLevelInfo();
    r.Photo = M.getString(m, "Photo");
    return r;
  }
}

/**
 * A club of pet owners. The default pictures come from reading only: a club behind a presence
 * gate that is absent keeps the constructor's empty pictures.
 */
export class ClubInfo {
  ID = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Title = "";
  Sign = "";
  Content = "";
  Thumbnail = "";
  Background = "";
  Description = "";
  NeedConfirm = 0;
  Experience = 0;
  Members = 0;
  Vip = 0;
  Rank = 0;
  Level = new ClubLevelInfo();
  Master = new MemberInfo();
  Applied = 0;
  Joined = 0;
  Blacked = 0;

  static fromJson(json: unknown): ClubInfo {
    const m = MapHandler.getMap(json);
    const r = new ClubInfo();
    r.ID = M.getInt(m, "ID");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Title = M.getString(m, "Title");
    r.Sign = M.getString(m, "Sign");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    if (r.Thumbnail === "") r.Thumbnail = "/images/default_club.png";
    r.Background = M.getString(m, "Background");
    if (r.Background === "") r.Background = "/images/club_bg.png";
    r.Description = M.getString(m, "Description");
    r.NeedConfirm = M.getInt(m, "NeedConfirm");
    r.Experience = M.getInt(m, "Experience");
    r.Members = M.getInt(m, "Members");
    r.Vip = M.getInt(m, "Vip");
    r.Rank = M.getInt(m, "Rank");
    r.Level = ClubLevelInfo.fromJson(M.getDynamic(m, "Level"));
    r.Master = MemberInfo.fromJson(M.getMap(m, "Master"));
    r.Applied = M.getInt(m, "Applied");
    r.Joined = M.getInt(m, "Joined");
    r.Blacked = M.getInt(m, "Blacked");
    return r;
  }
}
