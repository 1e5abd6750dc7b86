// Demo experts. The demo's own members have followed the experts of FOLLOWED (two pages) and the
// opinion leaders of KOLS before the run. The certified expert 喵星人研究所 (13800000008, member 103) works from the panel: two questions
// with a follow-up wait for an answer until the expert writes in their conversation, after which
// the task list offers the open questions; the answered questions and the earnings come from
// fixtures/Question.TaskList.json and Question.ExpertMoney.json. An expert application is kept per
// member, so that a second visit is told one exists.
import fs from "node:fs";
import path from "node:path";
import { int, page } from "./demoData.mjs";

const own = (o, k) => Object.prototype.hasOwnProperty.call(o, k);

const FIELDS = ["猫咪内科", "犬类皮肤病", "营养调理", "行为训练", "异宠诊疗", "口腔护理", "骨科康复", "中兽医调理"];
const CITIES = [
  { City: { ID: 10, Title: "杭州市" }, Area: { ID: 100, Title: "西湖区" } },
  { City: { ID: 11, Title: "上海市" }, Area: { ID: 101, Title: "徐汇区" } },
  { City: { ID: 12, Title: "南京市" }, Area: { ID: 120, Title: "鼓楼区" } },
];
const NAMES = "喵星人研究所 李医生 张兽医 陈博士 刘医生 赵医生 孙医生 周医生 吴医生 郑医生 冯医生 褚医生 卫医生 蒋医生 沈医生 韩医生 杨医生 朱医生 秦医生 许医生 何医生 吕医生 施医生".split(" ");

/** The experts the demo's own members follow: more than one page of 20. */
const FOLLOWED = NAMES.map((title, i) => ({
  ID: 103 + i * 2,
  Title: title,
  Sex: i % 2,
  Thumbnail: `images/demo/avatar${(i % 4) + 1}.svg`,
  MemberType: i % 5 === 1 ? 2 : 1,
  MemberTypeTitle: i % 5 === 1 ? "高级专家" : "认证专家",
  Skill: `${FIELDS[i % FIELDS.length]}、${FIELDS[(i + 3) % FIELDS.length]}`,
  Stars: 3 + (i % 3),
  Sign: i % 3 === 2 ? "" : "从业十年，耐心解答每一个问题",
  ...CITIES[i % CITIES.length],
}));

const KOLS = [
  { ID: 301, Title: "柯基日记", Sex: 1, Thumbnail: "images/demo/avatar2.svg", MemberType: 3, MemberTypeTitle: "宠物达人", Sign: "记录两只柯基的日常", Level: { Title: "达人", Photo: "/images/level/lv1.png" }, ...CITIES[0] },
  { ID: 302, Title: "布偶猫小满", Sex: 0, Thumbnail: "images/demo/avatar4.svg", MemberType: 3, MemberTypeTitle: "宠物达人", Sign: "猫咪摄影和好物分享", Level: { Title: "达人", Photo: "/images/level/lv1.png" }, ...CITIES[1] },
];

const entry = (type, m) => ({ ID: 9500 + m.ID, TopicType: type, TopicID: m.ID, Thumbnail: m.Thumbnail, Topic: m, MemberID: m.ID });

function fixture(fixturesDir, action) {
  const file = path.join(fixturesDir, `${action}.json`);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")).Data : null;
}

const isExpert = (me) => me.MemberType === 1 || me.MemberType === 2;

/** The question conversation of a topic opened in this run, or null. */
function consultation(state, topicId) {
  for (const c of state.chats?.byId.values() ?? []) if (c.chat.ChatType === 6 && c.chat.TopicID === topicId) return c;
  return null;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function expertHandlers(signedIn, before) {
  const prior = (action, req) => (own(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const tasks = (req) => fixture(req.fixturesDir, "Question.TaskList") ?? { ExtensionList: [], QuestionList: [] };
  /** Every question of the panel, by ID. */
  const panelQuestion = (req, id) => {
    const t = tasks(req);
    return [...t.ExtensionList, ...t.QuestionList, ...(t.AnsweredList ?? [])].find((q) => q.ID === id) ?? null;
  };
  /** A follow-up is answered once the expert wrote in its conversation. */
  const answered = (req, q, me) => (consultation(req.state, q.ID)?.records ?? []).slice((q.Records ?? []).length).some((r) => r.Member?.ID === me.ID);

  const favorites = (req) => {
    const type = req.fields.PageType;
    if (type !== "Expert" && type !== "Kol") return prior("Interaction.FavoriteList", req);
    if (!signedIn(req.state, req.fields)) return { Message: "请先登录", Data: "" };
    return page((type === "Expert" ? FOLLOWED : KOLS).map((m) => entry(type, m)), req.fields);
  };

  const taskList = withMember((me, req) => {
    if (!isExpert(me)) return { Message: "您还不是认证专家", Data: "" };
    const t = tasks(req);
    return { Message: "ok", Data: { ExtensionList: t.ExtensionList.filter((q) => !answered(req, q, me)), QuestionList: t.QuestionList } };
  });

  const answers = (req) => {
    if (req.fields.Answer !== "1") return prior("Question.List", req);
    return withMember((me, r) => page(isExpert(me) ? (tasks(r).AnsweredList ?? []) : [], r.fields))(req);
  };

  const money = withMember((me, req) => {
    if (!isExpert(me)) return { Message: "您还不是认证专家", Data: "" };
    return { Message: "ok", Data: fixture(req.fixturesDir, "Question.ExpertMoney") ?? {} };
  });

  /** The expert's side of a panel question: the asker is the other party, and the question's records come first. */
  const recordList = (req) => {
    const f = req.fields;
    const q = int(f.ChatType) === 6 && int(f.ChatID) === 0 ? panelQuestion(req, int(f.TopicID)) : null;
    if (!q) return prior("Chat.RecordList", req);
    const fresh = consultation(req.state, q.ID) === null;
    const reply = prior("Chat.RecordList", { ...req, fields: { ...f, ReceiverID: String(q.Member.ID) } });
    const c = consultation(req.state, q.ID);
    if (fresh && c && c.records.length === 0) {
      c.chat.Title = q.Member.Title;
      c.chat.Thumbnail = q.Member.Thumbnail;
      c.chat.Chatter = { ...c.chat.Chatter, ...q.Member };
      c.records.push(...(q.Records ?? []).map((r, i) => ({ ID: q.ID * 10 + i, Query: {}, ...r })));
      return prior("Chat.RecordList", { ...req, fields: { ...f, ChatID: String(c.chat.ID) } });
    }
    return reply;
  };

  const currentStep = (req) => {
    const c = req.state.chats?.byId.get(int(req.fields.ChatID));
    const q = c && c.chat.ChatType === 6 ? panelQuestion(req, c.chat.TopicID) : null;
    if (!q) return prior("Question.CurrentStep", req);
    const step =
      q.Solved === 1
        ? { ID: 3, Thumbnail: "images/step.png", OperationText: "已解决：感谢您的解答", StatusText: "已解决", CanOperate: 0, Operation: [] }
        : { ID: 2, Thumbnail: "images/step.png", OperationText: "解答中：请在这里回复提问人", StatusText: "解答中", CanOperate: 0, Operation: [] };
    return { Message: "ok", Data: { Step: step, Question: q } };
  };

  /** One application per member (expert or opinion leader), kept under `key` with the fields named. */
  const application = (key, kept) => {
    const held = (state) => (state[key] ??= new Map());
    return {
      single: withMember((me, { state }) => (held(state).has(me.ID) ? { Message: "applied", Data: "" } : { Message: "ok", Data: "" })),
      add: withMember((me, { state, fields }) => {
        if ((fields.RealName ?? "").trim() === "") return { Message: "请输入真实姓名", Data: "" };
        if ((fields.Content ?? "").trim() === "") return { Message: "请输入个人能力介绍", Data: "" };
        if (held(state).has(me.ID)) return { Message: "您已经申请过了", Data: "" };
        held(state).set(me.ID, Object.fromEntries(kept.map((k) => [k, fields[k] ?? ""])));
        return { Message: "ok", Data: "" };
      }),
    };
  };
  const expertJoin = application("expertJoins", ["RealName", "CertType", "CertNumber", "Content", "Albums"]);
  const kolJoin = application("kolJoins", ["RealName", "Content", "Albums"]);

  return {
    "KolJoin.Single": kolJoin.single,
    "KolJoin.Add": kolJoin.add,
    "Interaction.FavoriteList": favorites,
    "Question.TaskList": taskList,
    "Question.List": answers,
    "Question.ExpertMoney": money,
    "Question.CurrentStep": currentStep,
    "Chat.RecordList": recordList,
    "ExpertJoin.Single": expertJoin.single,
    "ExpertJoin.Add": expertJoin.add,
  };
}
