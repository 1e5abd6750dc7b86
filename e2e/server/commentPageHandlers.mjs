// What the demo's comment handlers need for the comment pages: the album string of a post read
// into its pictures, and the signed-in member's comments across every record, each with the
// record it belongs to (Comment.List with WithTopic=1).

/** "0,thumb,photo|1,thumb,file|1,thumb,photo,file" -> album records; malformed entries are skipped. */
export function albumsOf(text) {
  if (!text) return [];
  return text.split("|").flatMap((entry) => {
    const parts = entry.split(",");
    if (parts.length < 3) return [];
    const type = parseInt(parts[0], 10);
    if (type === 0) return [{ FileType: 0, Thumbnail: parts[1], Photo: parts[2], Filename: parts[2] }];
    if (type === 1) return [{ FileType: 1, Thumbnail: parts[1], Photo: parts.length > 3 ? parts[2] : parts[1], Filename: parts[parts.length - 1] }];
    return [];
  });
}

const TYPE_TITLES = { Adopt: "宠物领养", Lost: "寻宠启示", Article: "文章", Share: "日常动态", Topic: "话题", Travel: "宠物日记" };

/** The record a comment belongs to, as the member's comment lists show it. */
export function topicOf(type, id) {
  return { ID: parseInt(String(id), 10) || 0, Title: `${TYPE_TITLES[type] ?? type} ${id}号` };
}

/**
 * The member's comments written (Mine 1) or received (Mine 2) over all records the demo holds,
 * newest first, with their records; `byTopic` maps "Type:ID" to that record's comments.
 */
export function memberCommentList(byTopic, me, fields) {
  if (!me) return { Message: "ok", Data: [] };
  const seen = new Set();
  const all = [];
  for (const [key, list] of byTopic ?? new Map()) {
    const [type, id] = key.split(":");
    for (const c of list) {
      if (seen.has(c.ID)) continue;
      seen.add(c.ID);
      all.push({ ...c, PageType: c.PageType || type, Topic: c.Topic ?? topicOf(type, id) });
    }
  }
  const mine = fields.Mine === "2" ? all.filter((c) => c.OwnerID === me.ID && c.Member?.ID !== me.ID) : all.filter((c) => c.Member?.ID === me.ID);
  mine.sort((a, b) => b.ID - a.ID);
  const size = Math.max(1, parseInt(fields.PageSize ?? "20", 10) || 20);
  const page = Math.max(1, parseInt(fields.CurrentPage ?? "1", 10) || 1);
  return { Message: "ok", Data: mine.slice((page - 1) * size, page * size) };
}
