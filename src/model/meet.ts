/** Pet matchmaking notices ("Meet"). */
import { AlbumInfo, AreaInfo, CityInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { MemberKindInfo } from "./pet";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A pet matchmaking notice ("Meet"). */
export class MeetInfo {
  ID = 0;
  MeetType = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  /** The pet offered. */
  MemberKind = new MemberKindInfo();
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  /** Non-zero when done. */
  Finished = 0;
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  /**
   * Input that is not a map, or a text that does not decode to one, reads as an empty map, so the
   * caller still gets a complete record.
   */
  static fromJson(json: unknown): MeetInfo {
    const m = MapHandler.getMap(json);
    const r = new MeetInfo();
    r.ID = M.getInt(m, "ID");
    r.MeetType = M.getInt(m, "MeetType");
    // Replaces the constructor's default even when the key is absent: the nested record is then
    // read from an empty map, so a city's title becomes empty instead of "不限".
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // Strict read: one album item that is not a map throws RecordReadError and the whole notice
    // fails. The function is passed unbound, so it cannot rely on this.
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Finished = M.getInt(m, "Finished");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}
