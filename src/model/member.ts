import { MapExtension as M, MapHandler } from "./mapExtension";

export class MemberInfo {
  ID = 0;
  Title = "未登录";
  Token = "";

  static fromJson(json: unknown): MemberInfo {
    const m = MapHandler.getMap(json);
    const r = new MemberInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Token = M.getString(m, "Token");
    return r;
  }
}
