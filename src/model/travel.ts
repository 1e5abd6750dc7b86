/** The pet diary: its entries ("Travel") and their types. */
import { AlbumInfo } from "./region";
import { MemberInfo } from "./member";
import { FeeTypeInfo, MemberKindInfo } from "./pet";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A type of diary entry: the same shape and reading as an expense category. */
export const TravelTypeInfo = FeeTypeInfo;
export type TravelTypeInfo = FeeTypeInfo;

/** An entry of a pet's diary ("Travel"); a new one is dated today. */
export class TravelInfo {
  ID = 0;
  TravelType: TravelTypeInfo = new TravelTypeInfo();
  MemberKind = new MemberKindInfo();
  Title = "";
  Content = "";
  Description = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Year = new Date().getFullYear();
  Month = new Date().getMonth() + 1;
  Day = new Date().getDate();
  Comments = 0;
  Favorites = 0;
  Likes = 0;
  Member = new MemberInfo();
  /** A new entry is public; one read without the key is private. */
  IsPublic = 1;
  PostTime = "";
  ShowTime = "";

  static fromJson(json: unknown): TravelInfo {
    const m = MapHandler.getMap(json);
    const r = new TravelInfo();
    r.ID = M.getInt(m, "ID");
    r.TravelType = TravelTypeInfo.fromJson(M.getMap(m, "TravelType"));
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Title = M.getString(m, "Title");
    r.Content = M.getString(m, "Content");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Likes = M.getInt(m, "Likes");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.IsPublic = M.getInt(m, "IsPublic");
    r.PostTime = M.getString(m, "PostTime");
    r.ShowTime = M.getString(m, "ShowTime");
    return r;
  }
}
