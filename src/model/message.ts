import { AlbumInfo } from "./region";
import { MemberInfo } from "./member";
import { FeeTypeInfo, MemberKindInfo } from "./pet";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import { newMap, type JsonMap } from "./json";

/** A system message to the member, optionally with a button that opens a page. */
export class MessageInfo {
  ID = 0;
  Title = "";
  IsRead = 0;
  Content = "";
  /** Route name or address the button opens; empty for no button. */
  PageKey = "";
  Query: JsonMap = newMap();
  ButtonText = "";
  PostTime = "";

  static fromJson(json: unknown): MessageInfo {
    const m = MapHandler.getMap(json);
    const r = new MessageInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.IsRead = M.getInt(m, "IsRead");
    r.Content = M.getString(m, "Content");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    r.ButtonText = M.getString(m, "ButtonText");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A type of reminder: the same shape and reading as an expense category. */
export const NoticeTypeInfo = FeeTypeInfo;
export type NoticeTypeInfo = FeeTypeInfo;

/** A reminder about one of the member's pets; a new one is set to now. */
export class NoticeInfo {
  ID = 0;
  NoticeType: NoticeTypeInfo = new NoticeTypeInfo();
  MemberKind = new MemberKindInfo();
  Title = "";
  Description = "";
  /** 0 once, 1 daily, 2 weekly, 3 monthly. */
  LoopType = 0;
  Year = new Date().getFullYear();
  Month = new Date().getMonth() + 1;
  Day = new Date().getDate();
  Hour = new Date().getHours();
  Minute = new Date().getMinutes();
  /** Weekday of a weekly reminder, 1 Monday to 7 Sunday. */
  Week = 0;
  Handled = 0;

  static fromJson(json: unknown): NoticeInfo {
    const m = MapHandler.getMap(json);
    const r = new NoticeInfo();
    r.ID = M.getInt(m, "ID");
    r.NoticeType = NoticeTypeInfo.fromJson(M.getMap(m, "NoticeType"));
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.LoopType = M.getInt(m, "LoopType");
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Hour = M.getInt(m, "Hour");
    r.Minute = M.getInt(m, "Minute");
    r.Week = M.getInt(m, "Week");
    r.Handled = M.getInt(m, "Handled");
    return r;
  }
}

/** A member's feedback to the platform ("Feedback"). */
export class FeedbackInfo {
  ID = 0;
  FeedbackType = 0;
  Description = "";
  Content = "";
  Albums: AlbumInfo[] = [];
  /** Answers. */
  Comments = 0;
  Member = new MemberInfo();

  static fromJson(json: unknown): FeedbackInfo {
    const m = MapHandler.getMap(json);
    const r = new FeedbackInfo();
    r.ID = M.getInt(m, "ID");
    r.FeedbackType = M.getInt(m, "FeedbackType");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}
