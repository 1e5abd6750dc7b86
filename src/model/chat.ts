import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler } from "./mapExtension";
import { newMap, type JsonMap } from "./json";

/** One conversation, as the chat list and the conversation page know it. */
export class ChatInfo {
  ID = 0;
  /** Conversation type code. */
  ChatType = 0;
  /** What the conversation is about (a shop, a club, an adoption, a question, ...). */
  TopicID = 0;
  Title = "";
  Thumbnail = "";
  NewMessages = 0;
  /** The last message as one line of text. */
  Description = "";
  UpdateTime = "";
  /** The other party of the conversation. */
  Chatter = new MemberInfo();
  /** The member on the customer side, whose orders Orders and UnFinishedOrders count. */
  Member = new MemberInfo();
  MemberID = 0;
  Orders = 0;
  UnFinishedOrders = 0;

  static fromJson(json: unknown): ChatInfo {
    const m = MapHandler.getMap(json);
    const r = new ChatInfo();
    r.ID = M.getInt(m, "ID");
    r.ChatType = M.getInt(m, "ChatType");
    r.TopicID = M.getInt(m, "TopicID");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.NewMessages = M.getInt(m, "NewMessages");
    r.Description = M.getString(m, "Description");
    r.UpdateTime = M.getString(m, "UpdateTime");
    r.Chatter = MemberInfo.fromJson(M.getMap(m, "Chatter"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.MemberID = M.getInt(m, "MemberID");
    r.Orders = M.getInt(m, "Orders");
    r.UnFinishedOrders = M.getInt(m, "UnFinishedOrders");
    return r;
  }
}

/** One message of a conversation. */
export class ChatRecordInfo {
  /** Ids grow with time within a conversation. */
  ID = 0;
  /** The message in chat markup. */
  Content = "";
  /** Parameters of a message that carries an action, kept raw. */
  Query: JsonMap = newMap();
  Member = new MemberInfo();
  /** The message this one quotes; null when it quotes none. */
  Quote: ChatRecordInfo | null = null;
  PostTime = "";
  /** Set by the client only: the time label shown above the message, empty when none is due. */
  timeLabel = "";

  static fromJson(json: unknown): ChatRecordInfo {
    const m = MapHandler.getMap(json);
    const r = new ChatRecordInfo();
    r.ID = M.getInt(m, "ID");
    r.Content = M.getString(m, "Content");
    r.Query = M.getMap(m, "Query");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    // A quote is a whole message with its own quote, as deep as the server sends (the decoder bounds the depth).
    if (M.containsKey(m, "Quote")) r.Quote = ChatRecordInfo.fromJson(M.getMap(m, "Quote"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

