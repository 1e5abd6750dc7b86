// Demo system messages, tasks, reminders, feedback and rankings of the member centre, kept per
// member in the run's state. Messages: 25 of them over two pages, the newest unread, some linking
// to the reminder list, the rankings or a web page. Tasks: daily and main-line ones with reward
// cards, "Login" (the daily check-in) among them. Reminders of two pets and every repetition.
// Feedback with pictures and answers. Rankings of members, clubs, experts and opinion leaders.
import { int, page } from "./demoData.mjs";

const MESSAGE_TEXTS = [
  ["订单已发货", "您购买的「冻干鸡肉粒 500g」已发货，请留意物流信息。", "", {}, ""],
  ["社区排行榜更新了", "本周排行榜已经出炉，快来看看你排第几名吧！", "rankIndex", {}, "查看排行"],
  ["疫苗提醒", "团团的第二针疫苗时间快到了，记得提前预约宠物医院。", "centerNoticeList", {}, "查看提醒"],
  ["领养申请已通过", "您对「橘猫小胖」的领养申请已通过，请与送养人联系交接。", "", {}, ""],
  ["养宠知识周刊", "[p]春季是猫咪掉毛高峰，勤梳毛、补充营养是关键。[/p][img]images/demo/pet2.svg,images/demo/pet2.svg[/img]", "https://www.example.com/pet-care", {}, "阅读全文"],
  ["新的评论", "有宠友评论了你的动态「今天带橘子去公园」。", "", {}, ""],
];

function messagesOf(state, me) {
  state.centre ??= {};
  state.centre.messages ??= new Map();
  if (!state.centre.messages.has(me.ID)) {
    const list = [];
    for (let i = 0; i < 25; i++) {
      const [title, content, pageKey, query, button] = MESSAGE_TEXTS[i % MESSAGE_TEXTS.length];
      const day = 28 - Math.floor(i / 2);
      list.push({
        ID: 3000 + i,
        Title: title,
        Content: content,
        IsRead: i < 8 ? 0 : 1,
        PageKey: pageKey,
        Query: query,
        ButtonText: button,
        PostTime: `2025-12-${String(day).padStart(2, "0")} ${String(9 + (i % 10)).padStart(2, "0")}:30`,
      });
    }
    state.centre.messages.set(me.ID, list);
  }
  return state.centre.messages.get(me.ID);
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function messageHandlers(signedIn) {
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };

  const messageList = withMember((me, { state, fields }) => {
    const read = int(fields.Read === undefined ? "-1" : fields.Read);
    const rows = messagesOf(state, me).filter((m) => read < 0 || m.IsRead === read);
    return page(rows, fields);
  });
  const messageSingle = withMember((me, { state, fields }) => {
    const m = messagesOf(state, me).find((x) => x.ID === int(fields.ID));
    if (!m) return { Message: "消息不存在", Data: "" };
    const before = { ...m };
    m.IsRead = 1;
    return { Message: "ok", Data: before };
  });
  const setAllRead = withMember((me, { state }) => {
    for (const m of messagesOf(state, me)) m.IsRead = 1;
    return { Message: "ok", Data: "" };
  });
  const deleteAllRead = withMember((me, { state }) => {
    const list = messagesOf(state, me);
    state.centre.messages.set(
      me.ID,
      list.filter((m) => m.IsRead === 0),
    );
    return { Message: "ok", Data: "" };
  });
  const messageDelete = withMember((me, { state, fields }) => {
    const list = messagesOf(state, me);
    const id = int(fields.RecordID);
    if (!list.some((m) => m.ID === id)) return { Message: "消息不存在", Data: "" };
    state.centre.messages.set(
      me.ID,
      list.filter((m) => m.ID !== id),
    );
    return { Message: "ok", Data: "" };
  });

  return {
    "Message.List": messageList,
    "Message.Single": messageSingle,
    "Message.SetAllRead": setAllRead,
    "Message.DeleteAllRead": deleteAllRead,
    "Message.Delete": messageDelete,
  };
}
