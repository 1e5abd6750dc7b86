/** Lost-pet and found-pet notices ("Lost"). */
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A lost-pet notice ("Lost"). */
export class LostInfo {
  ID = 0;
  LostType = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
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
   * Every field is assigned below, so the initialisers above show only on a notice made with
   * `new`. A new field needs its own line here, or it will keep its initial value whatever the
   * server sends.
   */
  static fromJson(json: unknown): LostInfo {
    const m = MapHandler.getMap(json);
    const r = new LostInfo();
    r.ID = M.getInt(m, "ID");
    r.LostType = M.getInt(m, "LostType");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    // The area's own City comes from inside this map and is not matched against the City read
    // above.
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // Throws RecordReadError when an item is not a map, so the caller gets no notice at all.
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    // A missing key gives 0, so the notice counts as not done.
    r.Finished = M.getInt(m, "Finished");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}
