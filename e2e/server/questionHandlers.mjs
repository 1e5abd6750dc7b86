// Demo questions to experts. The questions start as the Question.List fixture (an expert's public
// answers) plus one consultation that the demo member 101 handles as the expert (710, no pet
// linked yet); a member puts new questions, paid or with one of the question cards they hold, and
// edits their own. A question's consultation is its conversation of kind 6: question 700 shows the
// records of the Question.RecordList fixture, the others what was posted in this run. The current
// step offers the handling expert the pet sheet, and the asker of an unpaid question the payment.
// A question put with a card spends a 提问卡 of the card store. A new question's conversation is
// with the expert it asks and starts with the question, so it is in both their chat lists; the
// asker's questions are her 问诊订单.
import { fixtureList, int, nowText, page } from "./demoData.mjs";
import { catalogueCard, changeHeld, countHeld } from "./giftHandlers.mjs";
import fs from "node:fs";
import path from "node:path";

const EXPERT = { ID: 103, Title: "喵星人研究所", Sex: 0, Thumbnail: "images/demo/avatar3.svg", Stars: 4, Sign: "专注猫咪健康十年", MemberType: 1, MemberTypeTitle: "宠物医生", Skill: "猫咪内科 营养调理" };
const ASKER = { ID: 104, Title: "阿福爸爸", Sex: 1, Thumbnail: "images/demo/avatar2.svg" };
const QUESTION_CARD = catalogueCard("QuestionCard").ID;

function store(state, fixturesDir) {
  if (!state.questions) {
    const list = fixtureList(fixturesDir, "Question.List").map((q) => structuredClone(q));
    list.push({
      ID: 710,
      QuestionType: 1,
      Paid: 1,
      Solved: 0,
      LeftHours: 24,
      IsPublic: 1,
      Description: "阿福最近总是挠耳朵，耳朵里有黑色分泌物",
      Content: "阿福最近总是挠耳朵，耳朵里有黑色分泌物",
      Albums: [],
      PostTime: "2026-01-08 08:00:00",
      Expert: { ID: 101, Title: "橘子酱" },
      HandleExpert: { ID: 101, Title: "橘子酱" },
      RealExpertID: 101,
      MemberKind: { ID: 0 },
      Member: ASKER,
    });
    state.questions = { list, nextId: 800 };
  }
  return state.questions;
}

function seedRecords(fixturesDir) {
  const file = path.join(fixturesDir, "Question.RecordList.json");
  if (!fs.existsSync(file)) return null;
  return JSON.parse(fs.readFileSync(file, "utf8")).Data;
}

/** The pet of the demo's pets (those added in this run first), or none. */
function petOf(state, fixturesDir, id) {
  if (id <= 0) return null;
  const pets = state.pets?.list ?? fixtureList(fixturesDir, "MemberKind.List");
  return pets.find((p) => p?.ID === id) ?? null;
}

/** The conversation of a question in the chat store, when one was opened in this run. */
function consultation(state, questionId) {
  for (const c of state.chats?.byId.values() ?? []) if (c.chat.ChatType === 6 && c.chat.TopicID === questionId) return c;
  return null;
}

function asRecord(me) {
  return { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "" };
}

/** The expert a question asks, as the expert list shows them; an ID the demo does not know, by ID only. */
function expertOf(fixturesDir, id) {
  if (id === EXPERT.ID) return EXPERT;
  const found = [...fixtureList(fixturesDir, "Member.ExpertList"), ...fixtureList(fixturesDir, "Member.List")].find((m) => m?.ID === id);
  return found ? { ID: found.ID, Title: found.Title, Sex: found.Sex ?? 0, Thumbnail: found.Thumbnail ?? "", MemberType: found.MemberType ?? 1, MemberTypeTitle: found.MemberTypeTitle ?? "" } : { ID: id };
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function questionHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const find = (req, id) => store(req.state, req.fixturesDir).list.find((q) => q.ID === id) ?? null;

  const single = (req) => {
    const q = find(req, int(req.fields.ID));
    return q ? { Message: "ok", Data: q } : { Message: "提问不存在", Data: "" };
  };

  const add = withMember((me, req) => {
    const f = req.fields;
    const content = (f.Content ?? "").trim();
    if (content === "") return { Message: "请输入提问内容", Data: "" };
    const type = int(f.QuestionType);
    if (type === 0) {
      if (countHeld(req.state, me.ID, QUESTION_CARD) < 1) return { Message: "您没有可用的提问卡了", Data: "" };
      changeHeld(req.state, me.ID, QUESTION_CARD, -1);
    }
    const s = store(req.state, req.fixturesDir);
    const expert = expertOf(req.fixturesDir, int(f.ExpertID));
    const pet = petOf(req.state, req.fixturesDir, int(f.MemberKindID));
    const albums = (f.Albums ?? "")
      .split("|")
      .filter((a) => a !== "")
      .map((a) => {
        const [fileType, thumbnail, photo] = a.split(",");
        return { FileType: int(fileType), Thumbnail: thumbnail ?? "", Photo: photo ?? "" };
      });
    const q = {
      ID: s.nextId++,
      QuestionType: type,
      // A card pays at once; a paid question waits for its payment in the conversation.
      Paid: type === 0 ? 1 : 0,
      Solved: 0,
      LeftHours: 48,
      IsPublic: int(f.IsPublic),
      Description: content,
      Content: content,
      Albums: albums,
      PostTime: nowText(),
      Expert: expert,
      HandleExpert: { ID: 0 },
      RealExpertID: 0,
      MemberKind: pet ? { ID: pet.ID, Title: pet.Title } : { ID: 0 },
      Member: asRecord(me),
    };
    s.list.push(q);
    // Its conversation, opened as the asker opens it, starts with what she asked.
    prior("Chat.RecordList", { ...req, fields: { Token: f.Token ?? "", ChatType: "6", TopicID: String(q.ID), ReceiverID: String(expert.ID), PageSize: "1", CurrentPage: "1" } });
    const c = consultation(req.state, q.ID);
    if (c) c.records.push({ ID: req.state.chats.nextRecord++, Content: content, Query: {}, Member: asRecord(me), PostTime: q.PostTime });
    return { Message: "ok", Data: q };
  });

  const edit = withMember((me, req) => {
    const f = req.fields;
    const q = find(req, int(f.QuestionID));
    if (!q) return { Message: "提问不存在", Data: "" };
    if (q.Member?.ID !== me.ID) return { Message: "无权修改", Data: "" };
    if (q.Solved === 1) return { Message: "已解决的问题不用修改了", Data: "" };
    const content = (f.Content ?? "").trim();
    if (content === "") return { Message: "请输入提问内容", Data: "" };
    const pet = petOf(req.state, req.fixturesDir, int(f.MemberKindID));
    Object.assign(q, { Content: content, Description: content, IsPublic: int(f.IsPublic), MemberKind: pet ? { ID: pet.ID, Title: pet.Title } : { ID: 0 } });
    return { Message: "ok", Data: "" };
  });

  const recordList = (req) => {
    const f = req.fields;
    const id = int(f.TopicID);
    const q = find(req, id);
    if (!q) return { Message: "提问不存在", Data: "" };
    const size = int(f.PageSize) || 20;
    const page = Math.max(1, int(f.CurrentPage));
    const seed = id === 700 ? (seedRecords(req.fixturesDir)?.RecordList ?? []) : [];
    const posted = consultation(req.state, id)?.records ?? [];
    const records = [...seed, ...posted];
    return { Message: "ok", Data: { Question: q, RecordList: records.slice((page - 1) * size, page * size) } };
  };

  const memberKind = (req) => {
    const q = find(req, int(req.fields.QuestionID));
    if (!q) return { Message: "提问不存在", Data: "" };
    const pet = petOf(req.state, req.fixturesDir, q.MemberKind?.ID ?? 0);
    return { Message: "ok", Data: pet ? { ...pet, Member: q.Member } : { ID: 0, Member: q.Member } };
  };

  const memberKindUpdate = withMember((me, req) => {
    const q = find(req, int(req.fields.QuestionID));
    if (!q) return { Message: "提问不存在", Data: "" };
    if (q.Member?.ID !== me.ID) return { Message: "无权修改", Data: "" };
    const pet = petOf(req.state, req.fixturesDir, int(req.fields.MemberKindID));
    if (!pet || pet.MemberID !== me.ID) return { Message: "宠物不存在", Data: "" };
    q.MemberKind = { ID: pet.ID, Title: pet.Title };
    return { Message: "ok", Data: "" };
  });

  const currentStep = withMember((me, req) => {
    const c = req.state.chats?.byId.get(int(req.fields.ChatID));
    const q = c && c.chat.ChatType === 6 ? find(req, c.chat.TopicID) : null;
    if (!q) return { Message: "提问不存在", Data: "" };
    let step;
    if (q.HandleExpert?.ID === me.ID) {
      const button = { Title: "宠物资料", PageKey: "Function=ShowBottom", Color: "blue", Query: { PageKey: "questionKind", Query: { QuestionID: q.ID } } };
      step = { ID: 2, Thumbnail: "images/step.png", OperationText: "解答中：可查看提问人的宠物资料", CanOperate: 1, Operation: [button] };
    } else if (q.QuestionType >= 1 && q.Paid === 0) {
      step = { ID: 1, Thumbnail: "images/step.png", OperationText: "支付后专家开始解答", CanOperate: 1, Operation: [{ Title: "去支付", PageKey: "pay", Color: "red", Query: { QuestionID: q.ID } }] };
    } else {
      step = { ID: 1, Thumbnail: "images/step.png", OperationText: "等待专家接单", StatusText: "排队中", CanOperate: 0, Operation: [] };
    }
    return { Message: "ok", Data: { Step: step, Question: q } };
  });

  // A question's conversation is with the other side: the asker for the expert, else the expert.
  const chatRecordList = (req) => {
    const f = req.fields;
    if (int(f.ChatType) !== 6 || int(f.ChatID) > 0) return prior("Chat.RecordList", req);
    const me = signedIn(req.state, f);
    const q = find(req, int(f.TopicID));
    if (!me || !q) return prior("Chat.RecordList", req);
    // The asker's side is the expert handling it, else the one she asked.
    const other = q.Member?.ID !== me.ID ? q.Member.ID : q.HandleExpert?.ID > 0 ? q.HandleExpert.ID : (q.Expert?.ID ?? 0);
    return prior("Chat.RecordList", { ...req, fields: { ...f, ReceiverID: String(other) } });
  };

  // The asker's own questions, newest first; the other lists are the handlers' before these.
  const list = (req) => {
    if (req.fields.Mine !== "1") return prior("Question.List", req);
    return withMember((me, r) => {
      const mine = store(r.state, r.fixturesDir).list.filter((q) => q.Member?.ID === me.ID);
      return page([...mine].sort((a, b) => String(b.PostTime).localeCompare(String(a.PostTime))), r.fields);
    })(req);
  };

  return {
    "Question.Single": single,
    "Question.List": list,
    // The asker takes back a question; its conversation goes with it.
    "Question.Delete": withMember((me, req) => {
      const s = store(req.state, req.fixturesDir);
      const q = find(req, int(req.fields.RecordID));
      if (!q || q.Member?.ID !== me.ID) return { Message: "提问不存在", Data: "" };
      if (q.Solved === 1) return { Message: "已解决的提问不能删除", Data: "" };
      s.list = s.list.filter((x) => x !== q);
      const c = consultation(req.state, q.ID);
      if (c) c.removedBy = new Set([...(c.removedBy ?? []), me.ID]);
      return { Message: "ok", Data: "" };
    }),
    "Question.Add": add,
    "Question.Edit": edit,
    "Question.RecordList": recordList,
    "Question.MemberKind": memberKind,
    "Question.MemberKindUpdate": memberKindUpdate,
    "Question.CurrentStep": currentStep,
    "Chat.RecordList": chatRecordList,
  };
}
