// Demo actions of members' pages, the member search, friends, blocks and real-name verification.
// The demo members, their gifts and public answers come from the fixtures Member.List, Card.List
// and Question.List (their pets are the pet handlers'); friendships, blocks and applications live
// in the server's state, per signed-in member.
import { fixtureList, int, nowText, page } from "./demoData.mjs";

export function social(state) {
  if (!state.social) state.social = { friends: new Set(), blocks: new Set(), verify: new Map(), nextVerify: 1 };
  return state.social;
}

const pair = (a, b) => `${a}:${b}`;

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function memberHandlers(signedIn, before) {
  const prior = (action, req) => (Object.prototype.hasOwnProperty.call(before, action) ? before[action](req) : null);
  const viewerId = (req) => signedIn(req.state, req.fields)?.ID ?? 0;
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };

  /** A member's page record, with the viewer's friendship and block marks. */
  const single = (req) => {
    const { fields, state, fixturesDir } = req;
    const id = int(fields.ID);
    const viewer = viewerId(req);
    const own = prior("Member.Single", req) ?? (viewer !== 0 && viewer === id ? { Message: "ok", Data: signedIn(state, fields) } : null);
    const found = own?.Data ?? fixtureList(fixturesDir, "Member.List").find((m) => m?.ID === id);
    if (!found) return { Message: "用户不存在", Data: "" };
    const s = social(state);
    return {
      Message: "ok",
      Data: { ...found, Friended: s.friends.has(pair(viewer, id)) ? 1 : 0, Blacked: s.blocks.has(pair(viewer, id)) ? 1 : 0 },
    };
  };

  /** Members whose nickname holds the keyword, or whose ID it is, narrowed by region; never the one searching. */
  const list = (req) => {
    const { fields, fixturesDir } = req;
    const keyword = (fields.Keyword ?? "").trim();
    const me = viewerId(req);
    const found = fixtureList(fixturesDir, "Member.List").filter(
      (m) =>
        m.ID !== me &&
        (keyword === "" || String(m.Title).includes(keyword) || String(m.ID) === keyword) &&
        (int(fields.CityID) === 0 || m.City?.ID === int(fields.CityID)) &&
        (int(fields.AreaID) === 0 || m.Area?.ID === int(fields.AreaID)),
    );
    return page(found, fields);
  };

  /** A member's own posts come from the home feed; any other feed request is the feed's own. */
  const discover = (req) => {
    const { fields, fixturesDir } = req;
    if (!Object.prototype.hasOwnProperty.call(fields, "MemberID") || fields.Mine === "1") return prior("Discover.List", req);
    const id = int(fields.MemberID);
    return page(fixtureList(fixturesDir, "Discover.List").filter((e) => e?.MemberID === id), fields);
  };

  const gifts = ({ fields, fixturesDir }) => ({
    Message: "ok",
    Data: fixtureList(fixturesDir, "Card.List").filter((c) => c?.MemberID === int(fields.MemberID) && (fields.CardType === undefined || c.CardType === int(fields.CardType))),
  });

  // An expert's public answers (ExpertID) or the recommended public ones; the member's own are the question handlers'.
  const answers = (req) => {
    const { fields, fixturesDir } = req;
    const all = fixtureList(fixturesDir, "Question.List");
    if (fields.ExpertID !== undefined) return page(all.filter((q) => q?.Expert?.ID === int(fields.ExpertID)), fields);
    return page(all.filter((q) => q?.IsPublic === 1), fields);
  };

  const friendAdd = withMember((record, { fields, state }) => {
    const id = int(fields.FriendID);
    if (id === record.ID) return { Message: "不能添加自己为好友", Data: "" };
    social(state).friends.add(pair(record.ID, id));
    return { Message: "ok", Data: "" };
  });

  const friendDelete = withMember((record, { fields, state }) => {
    social(state).friends.delete(pair(record.ID, int(fields.FriendID)));
    return { Message: "ok", Data: "" };
  });

  const blackAdd = withMember((record, { fields, state }) => {
    if (fields.TopicType !== "Member") return { Message: "ok", Data: "" };
    social(state).blocks.add(pair(record.ID, int(fields.TopicID)));
    return { Message: "ok", Data: "" };
  });

  /** The album text of an application, read back as its pictures. */
  const albumList = (text) =>
    (text ?? "")
      .split("|")
      .filter(Boolean)
      .map((entry) => {
        const [type, thumbnail, ...rest] = entry.split(",");
        return { FileType: int(type), Thumbnail: thumbnail ?? "", Photo: rest[0] ?? "", Filename: rest.at(-1) ?? "" };
      });

  const verifySingle = withMember((record, { state }) => ({ Message: "ok", Data: social(state).verify.get(record.ID) ?? { ID: 0 } }));

  const verifyAdd = withMember((record, { fields, state }) => {
    const s = social(state);
    if (s.verify.has(record.ID)) return { Message: "您已提交过认证申请", Data: "" };
    if ((fields.RealName ?? "").trim() === "" || (fields.Identity ?? "").trim() === "") return { Message: "请填写完整", Data: "" };
    if ((fields.Albums ?? "") === "") return { Message: "请上传身份证图片", Data: "" };
    s.verify.set(record.ID, {
      ID: s.nextVerify++,
      RealName: fields.RealName,
      Identity: fields.Identity,
      Detail: fields.Detail ?? "",
      AlbumList: albumList(fields.Albums),
      Message: "",
      VerifyLevel: 0,
      PostTime: nowText(),
    });
    return { Message: "ok", Data: "" };
  });

  const verifyDelete = withMember((record, { fields, state }) => {
    const s = social(state);
    const current = s.verify.get(record.ID);
    if (!current || current.ID !== int(fields.RecordID)) return { Message: "申请不存在", Data: "" };
    if (current.VerifyLevel >= 1) return { Message: "已通过审核的申请不能撤回", Data: "" };
    s.verify.delete(record.ID);
    return { Message: "ok", Data: "" };
  });

  return {
    "Member.Single": single,
    "Member.List": list,
    "Discover.List": discover,
    "Card.List": gifts,
    "Question.List": answers,
    "Interaction.FriendAdd": friendAdd,
    "Interaction.FriendDelete": friendDelete,
    "Interaction.BlackAdd": blackAdd,
    "Verify.Single": verifySingle,
    "Verify.Add": verifyAdd,
    "Verify.Delete": verifyDelete,
  };
}
