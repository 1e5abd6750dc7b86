import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler } from "./mapExtension";

/** A broadcast message a member sends to everyone; the home poll brings the newest. */
export class SpeakerInfo {
  ID = 0;
  Content = "";
  Member = new MemberInfo();
  PostTime = "";

  static fromJson(json: unknown): SpeakerInfo {
    const m = MapHandler.getMap(json);
    const r = new SpeakerInfo();
    r.ID = M.getInt(m, "ID");
    r.Content = M.getString(m, "Content");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}
