import { AlbumInfo } from "./region";
import { MemberInfo } from "./member";
import { FeeTypeInfo, MemberKindInfo } from "./pet";
import { CardInfo } from "./coin";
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

/** A task the member can do for a reward. */
export class TaskInfo {
  ID = 0;
  UniqueKey = "";
  /** 1 a daily task, anything else a main-line task. */
  TaskType = 0;
  Title = "";
  Thumbnail = "";
  Description = "";
  CurrentSteps = 0;
  TotalSteps = 0;
  Finished = 0;
  /** The reward was collected. */
  Awarded = 0;
  /** The page that leads to doing the task. */
  PageKey = "";
  Query: JsonMap = newMap();
  /** The reward cards. */
  CardList: CardInfo[] = [];

  static fromJson(json: unknown): TaskInfo {
    const m = MapHandler.getMap(json);
    const r = new TaskInfo();
    r.ID = M.getInt(m, "ID");
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.TaskType = M.getInt(m, "TaskType");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Description = M.getString(m, "Description");
    r.CurrentSteps = M.getInt(m, "CurrentSteps");
    r.TotalSteps = M.getInt(m, "TotalSteps");
    r.Finished = M.getInt(m, "Finished");
    r.Awarded = M.getInt(m, "Awarded");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    r.CardList = readList(m, "CardList", CardInfo.fromJson);
    return r;
  }
}
