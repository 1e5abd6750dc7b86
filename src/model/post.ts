import { AlbumInfo, BrandInfo } from "./region";
import { MemberInfo } from "./member";
import { MemberKindInfo } from "./pet";
import { ClubInfo } from "./club";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A category of encyclopaedia articles. */
export class ArticleTypeInfo {
  ID = 0;
  Title = "";
  Thumbnail = "";

  static fromJson(json: unknown): ArticleTypeInfo {
    const m = MapHandler.getMap(json);
    const r = new ArticleTypeInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    return r;
  }
}

/** An article of the pet encyclopaedia ("Article"). */
export class ArticleInfo {
  ID = 0;
  ArticleType = new ArticleTypeInfo();
  Brand = new BrandInfo();
  Title = "";
  Description = "";
  /** Body in content markup. */
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  Club = new ClubInfo();
  Member = new MemberInfo();

  static fromJson(json: unknown): ArticleInfo {
    const m = MapHandler.getMap(json);
    const r = new ArticleInfo();
    r.ID = M.getInt(m, "ID");
    r.ArticleType = ArticleTypeInfo.fromJson(M.getMap(m, "ArticleType"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Club = ClubInfo.fromJson(M.getMap(m, "Club"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** The fields shared by a share and an ask, which the server sends alike. */
abstract class PetPostInfo {
  ID = 0;
  MemberKind = new MemberKindInfo();
  Club = new ClubInfo();
  Description = "";
  /** Body in content markup. */
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  /** A new post is public; one read without the key is not. */
  IsPublic = 1;
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  protected read(json: unknown): this {
    const m = MapHandler.getMap(json);
    this.ID = M.getInt(m, "ID");
    this.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    this.Club = ClubInfo.fromJson(M.getMap(m, "Club"));
    this.Description = M.getString(m, "Description");
    this.Content = M.getString(m, "Content");
    this.Thumbnail = M.getString(m, "Thumbnail");
    this.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    this.Comments = M.getInt(m, "Comments");
    this.Favorites = M.getInt(m, "Favorites");
    this.IsPublic = M.getInt(m, "IsPublic");
    this.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    this.ShowTime = M.getString(m, "ShowTime");
    this.PostTime = M.getString(m, "PostTime");
    return this;
  }
}

/** An everyday share ("Share"). */
export class ShareInfo extends PetPostInfo {
  static fromJson(json: unknown): ShareInfo {
    return new ShareInfo().read(json);
  }
}

/** A question put to fellow members ("Ask"). */
export class AskInfo extends PetPostInfo {
  static fromJson(json: unknown): AskInfo {
    return new AskInfo().read(json);
  }
}

/** A discussion topic that members join ("Topic"). */
export class TopicInfo {
  ID = 0;
  Title = "";
  Description = "";
  Thumbnail = "";
  Content = "";
  /** Members taking part. */
  Members = 0;
  Comments = 0;
  MemberList: MemberInfo[] = [];
  PostTime = "";

  static fromJson(json: unknown): TopicInfo {
    const m = MapHandler.getMap(json);
    const r = new TopicInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Content = M.getString(m, "Content");
    r.Members = M.getInt(m, "Members");
    r.Comments = M.getInt(m, "Comments");
    // Any item is taken as a member: what is not a map reads as an empty one.
    r.MemberList = readList(m, "MemberList", MemberInfo.fromJson, true);
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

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

/** A question to an expert, free or paid, followed up in a conversation. */
export class QuestionInfo {
  ID = 0;
  /** 0 asked with a card, 1 paid, 2 to a senior expert. */
  QuestionType = 0;
  Paid = 0;
  Description = "";
  Content = "";
  Albums: AlbumInfo[] = [];
  /** Answers not seen yet. */
  NewComments = 0;
  LeftHours = 0;
  Solved = 0;
  /** A new question is public; one read without the key is not. */
  IsPublic = 1;
  PostTime = "";
  /** Kept as the plain member (not one read from an empty map) when the server leaves it out. */
  Expert = new MemberInfo();
  /** Above 0 answering, 0 queued, below 0 unsolved. */
  HandleExpert = new MemberInfo();
  RealExpertID = 0;
  MemberKind = new MemberKindInfo();
  Member = new MemberInfo();

  static fromJson(json: unknown): QuestionInfo {
    const m = MapHandler.getMap(json);
    const r = new QuestionInfo();
    r.ID = M.getInt(m, "ID");
    r.QuestionType = M.getInt(m, "QuestionType");
    r.Paid = M.getInt(m, "Paid");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.NewComments = M.getInt(m, "NewComments");
    r.LeftHours = M.getInt(m, "LeftHours");
    r.Solved = M.getInt(m, "Solved");
    r.IsPublic = M.getInt(m, "IsPublic");
    r.PostTime = M.getString(m, "PostTime");
    if (M.containsKey(m, "Expert")) r.Expert = MemberInfo.fromJson(M.getMap(m, "Expert"));
    if (M.containsKey(m, "HandleExpert")) r.HandleExpert = MemberInfo.fromJson(M.getMap(m, "HandleExpert"));
    r.RealExpertID = M.getInt(m, "RealExpertID");
    if (M.containsKey(m, "MemberKind")) r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}
