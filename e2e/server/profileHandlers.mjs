// Demo actions of the profile page, the invitations, the favourites kept before the run and the
// deletion page. They work on the member records of the sign-in handlers, which hand in how to find
// the signed-in one.
import fs from "node:fs";
import path from "node:path";
import { isNewcomer } from "./demoData.mjs";

/** The record types the deletion page may delete. */
const DELETABLE = ["Adopt", "Article", "Ask", "Comment", "Fee", "Feedback", "Lost", "Meet", "Party", "PartyWork", "Reply", "Service", "Share", "Speaker", "Travel"];

function fixtureData(fixturesDir, action) {
  const file = path.join(fixturesDir, `${action}.json`);
  if (!fs.existsSync(file)) return [];
  const data = JSON.parse(fs.readFileSync(file, "utf8")).Data;
  return Array.isArray(data) ? data : [];
}

/** A region record of a demo list by its id, with its title; id 0 is no choice. */
function region(fixturesDir, action, id, empty) {
  const found = fixtureData(fixturesDir, action).find((r) => r?.ID === id);
  return found ? { ID: found.ID, Title: found.Title } : { ID: id, Title: id === 0 ? empty : "" };
}

const int = (text) => parseInt(text ?? "0", 10) || 0;

/** @param {(state: object, fields: Record<string, string>) => any} signedIn */
export function profileHandlers(signedIn) {
  const withMember = (f) => (req) => {
    const record = signedIn(req.state, req.fields);
    return record ? f(record, req) : { Message: "请先登录", Data: "" };
  };

  /** The signed-in member's own record; any other member comes from elsewhere. */
  const single = ({ fields, state }) => {
    const record = signedIn(state, fields);
    return record && int(fields.ID) === record.ID ? { Message: "ok", Data: record } : null;
  };

  const edit = withMember((record, { fields, fixturesDir }) => {
    const title = (fields.Title ?? "").trim();
    if (title === "") return { Message: "请输入昵称", Data: "" };
    if (int(fields.AreaID) === 0) return { Message: "请选择地区", Data: "" };
    record.Title = title;
    record.Sex = fields.Sex === "1" ? 1 : 0;
    record.Sign = fields.Sign ?? "";
    record.NeedConfirm = fields.NeedConfirm === "1" ? 1 : 0;
    record.PublicType = Math.min(2, Math.max(0, int(fields.PublicType)));
    record.Province = region(fixturesDir, "Province.List", int(fields.ProvinceID), "");
    record.City = region(fixturesDir, "City.List", int(fields.CityID), "不限");
    record.Area = region(fixturesDir, "Area.List", int(fields.AreaID), "");
    return { Message: "ok", Data: record };
  });

  const editThumbnail = withMember((record, { fields }) => {
    if ((fields.Thumbnail ?? "") === "") return { Message: "请选择头像图片", Data: "" };
    record.Thumbnail = fields.Thumbnail;
    record.Photo = fields.Photo ?? fields.Thumbnail;
    return { Message: "ok", Data: "" };
  });

  const inviteAdd = withMember((record, { state }) => {
    state.invites = (state.invites ?? 0) + 1;
    return { Message: "ok", Data: String(5000 + state.invites) };
  });

  /** The fixture's favourites of one kind ("" every kind) the demo's own members kept before the run, page by page. */
  const favoriteList = withMember((record, { fields, fixturesDir }) => {
    const type = fields.PageType ?? "";
    // A member who joined in the run has kept nothing yet.
    const found = (isNewcomer(record) ? [] : fixtureData(fixturesDir, "Interaction.FavoriteList")).filter((e) => type === "" || e?.TopicType === type);
    const size = Math.max(1, int(fields.PageSize) || 20);
    const page = Math.max(1, int(fields.CurrentPage) || 1);
    return { Message: "ok", Data: found.slice((page - 1) * size, page * size) };
  });

  const deletes = Object.fromEntries(
    DELETABLE.map((type) => [
      `${type}.Delete`,
      withMember(() => ({ Message: "ok", Data: "" })),
    ]),
  );

  return {
    "Member.Single": single,
    "Member.Edit": edit,
    "Member.EditThumbnail": editThumbnail,
    "Invite.Add": inviteAdd,
    "Interaction.FavoriteList": favoriteList,
    ...deletes,
  };
}
