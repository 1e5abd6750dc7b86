// Demo actions of delivery notes: the couriers, the notes of product shop orders with their
// tracking steps, and the seller recording, editing and deleting parcels. The demo's delivered
// orders get their notes the first time they are asked for, one or two parcels each, written by
// the shop's owner; a recorded parcel counts its lines as delivered on the order, so the order's
// cards and filters follow it.
import { agoText, HOUR, int } from "./demoData.mjs";

const COMPANIES = [
  { ID: 1, Title: "顺丰速运", NeedPhone: 1 },
  { ID: 2, Title: "中通快递", NeedPhone: 0 },
  { ID: 3, Title: "圆通速递", NeedPhone: 0 },
  { ID: 4, Title: "韵达快递", NeedPhone: 0 },
  { ID: 5, Title: "京东物流", NeedPhone: 0 },
  { ID: 6, Title: "中国邮政 EMS", NeedPhone: 0 },
];

/** The tracking steps of a parcel, newest first: on its way, or signed for once the order is received. */
function stepsOf(company, received, startHours) {
  const steps = [
    [0, `【${company.Title}】已收取快件，揽收员：李师傅`],
    [6, "快件已发往 杭州转运中心"],
    [14, "【杭州转运中心】快件已到达，准备发往下一站"],
    [22, "【杭州市滨江区】快件交给王师傅，正在派送途中（联系电话：13588886666）"],
  ];
  if (received) steps.push([26, "【杭州市滨江区】快件已由本人签收，感谢使用，期待再次为您服务"]);
  return steps.map(([h, text]) => ({ UpdateTime: agoText((Math.max(0, startHours - h)) * HOUR), StatusText: text })).reverse();
}

function trackingNumber(company, seed) {
  const digits = String(7512000000000 + seed * 7919).slice(-12);
  return company.ID === 1 ? "SF1" + digits : company.ID === 3 ? "YT" + digits : "7" + digits;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function deliverHandlers(signedIn, before) {
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const store = (state) => state.deliver ?? (state.deliver = { notes: [], seeded: new Set(), nextNote: 3001 });

  /** The product shop orders, the demo's own orders in every state among them. */
  const shopOrders = (req) => {
    if (!req.state.orders?.productsSeeded && Object.prototype.hasOwnProperty.call(before, "ProductShop.OrderList")) {
      before["ProductShop.OrderList"]({ ...req, fields: { ...req.fields, PageSize: "1", CurrentPage: "1" } });
    }
    return req.state.products?.shopOrders ?? [];
  };
  const ownerOf = (o) => o.Shop?.Member?.ID ?? 0;

  /** Pieces of each line already out with a note. */
  const sentOf = (s, o) => {
    const sent = new Map();
    for (const n of s.notes) if (n.RecordID === o.ID) for (const l of n.ProductOrderItemList) sent.set(l.ID, (sent.get(l.ID) ?? 0) + l.Count);
    return sent;
  };

  /** The notes of a delivered demo order, made once: its delivered pieces in one parcel, or two when it has several lines. */
  const seed = (s, o) => {
    if (s.seeded.has(o.ID)) return;
    s.seeded.add(o.ID);
    let left = Math.min(o.Delivered ?? 0, o.Count ?? 0);
    const out = [];
    for (const l of o.ItemList ?? []) {
      if (left <= 0) break;
      const count = Math.min(l.Count, left);
      left -= count;
      out.push({ ...l, Count: count });
    }
    if (out.length === 0) return;
    const parcels = out.length >= 2 && o.Delivered >= o.Count ? [out.slice(0, 1), out.slice(1)] : [out];
    const received = (o.Received ?? 0) >= o.Count;
    parcels.forEach((lines, i) => {
      const company = COMPANIES[(o.ID + i) % 3];
      const id = s.nextNote++;
      s.notes.push({
        ID: id,
        DeliverType: 1,
        RecordID: o.ID,
        OrderNumber: o.UniqueKey,
        Number: trackingNumber(company, id),
        Mobile: company.NeedPhone ? o.Address?.Mobile || "13800000001" : "",
        Detail: i === 0 ? "已用气泡膜包好，易碎品请轻拿轻放" : "",
        Company: company,
        ProductOrderItemList: lines,
        Result: { ItemList: stepsOf(company, received, 60 - i * 20) },
        MemberID: ownerOf(o),
      });
    });
  };

  /** The order a member may see the notes of: its buyer or its shop's owner. */
  const orderFor = (me, req, id) => {
    const o = shopOrders(req).find((x) => x.ID === id);
    return o && (o.Member?.ID === me.ID || ownerOf(o) === me.ID) ? o : null;
  };
  const notesOf = (s, o) => {
    seed(s, o);
    return s.notes.filter((n) => n.RecordID === o.ID);
  };

  /** Counts the order's pieces out with notes, and its state with them. */
  const recount = (s, o) => {
    let sent = 0;
    for (const c of sentOf(s, o).values()) sent += c;
    o.Delivered = Math.min(sent, o.Count);
    if (o.Finished !== 1 && o.Cancelled !== 1) o.OrderStatus = o.Delivered === 0 ? "待发货" : o.Delivered < o.Count ? "部分发货" : "待收货";
  };

  /** "lineID,count|lineID,count" of the order's lines; a reason when it does not fit the order. */
  const parcelLines = (s, o, text) => {
    if (text === "") return { lines: [] };
    const sent = sentOf(s, o);
    const lines = [];
    for (const part of text.split("|")) {
      const [id, count] = part.split(",").map((x) => int(x));
      const l = (o.ItemList ?? []).find((x) => x.ID === id);
      if (!l || count < 1) return { wrong: "发货商品有误" };
      if (count > l.Count - (sent.get(id) ?? 0)) return { wrong: `「${l.Product.Title}」发货数量超过了未发货的数量` };
      lines.push({ ...l, Count: count });
    }
    return { lines };
  };

  const checkNote = (fields) => {
    const company = COMPANIES.find((c) => c.ID === int(fields.CompanyID));
    if (!company) return { wrong: "请选择物流公司" };
    if (String(fields.DeliverNumber ?? "").trim() === "") return { wrong: "请输入物流单号" };
    return { company };
  };

  return {
    "Deliver.CompanyList": () => ({ Message: "ok", Data: COMPANIES }),
    "Deliver.List": withMember((me, req) => {
      if (int(req.fields.DeliverType) !== 1) return { Message: "ok", Data: [] };
      const o = orderFor(me, req, int(req.fields.RecordID));
      if (!o) return { Message: "订单不存在", Data: "" };
      return { Message: "ok", Data: notesOf(store(req.state), o) };
    }),
    "Deliver.Single": withMember((me, req) => {
      const s = store(req.state);
      const id = int(req.fields.ID);
      if (id >= 1) {
        const n = s.notes.find((x) => x.ID === id);
        if (!n || n.MemberID !== me.ID) return { Message: "物流单不存在", Data: "" };
        return { Message: "ok", Data: n };
      }
      const o = orderFor(me, req, int(req.fields.RecordID));
      if (!o || ownerOf(o) !== me.ID) return { Message: "订单不存在", Data: "" };
      notesOf(s, o);
      // A new parcel offers the pieces not yet out.
      const sent = sentOf(s, o);
      const lines = (o.ItemList ?? []).map((l) => ({ ...l, Count: l.Count - (sent.get(l.ID) ?? 0) })).filter((l) => l.Count > 0);
      return { Message: "ok", Data: { ID: 0, DeliverType: 1, RecordID: o.ID, OrderNumber: o.UniqueKey, Company: { ID: 0 }, ProductOrderItemList: lines } };
    }),
    "Deliver.Add": withMember((me, req) => {
      const { fields } = req;
      const s = store(req.state);
      const o = orderFor(me, req, int(fields.RecordID));
      if (int(fields.DeliverType) !== 1 || !o || ownerOf(o) !== me.ID) return { Message: "订单不存在", Data: "" };
      if (o.Cancelled === 1 || o.Paid !== 1) return { Message: "订单未付款或已取消，不能发货", Data: "" };
      const checked = checkNote(fields);
      if (checked.wrong) return { Message: checked.wrong, Data: "" };
      notesOf(s, o);
      const parcel = parcelLines(s, o, String(fields.ItemList ?? ""));
      if (parcel.wrong) return { Message: parcel.wrong, Data: "" };
      const note = {
        ID: s.nextNote++,
        DeliverType: 1,
        RecordID: o.ID,
        OrderNumber: String(fields.OrderNumber ?? "") || o.UniqueKey,
        Number: String(fields.DeliverNumber),
        Mobile: String(fields.Mobile ?? ""),
        Detail: String(fields.Detail ?? ""),
        Company: checked.company,
        ProductOrderItemList: parcel.lines,
        // The courier has not scanned it yet.
        Result: { ItemList: [] },
        MemberID: me.ID,
      };
      s.notes.push(note);
      recount(s, o);
      return { Message: "ok", Data: note.ID };
    }),
    "Deliver.Edit": withMember((me, req) => {
      const { fields } = req;
      const s = store(req.state);
      const n = s.notes.find((x) => x.ID === int(fields.DeliverID));
      if (!n || n.MemberID !== me.ID) return { Message: "物流单不存在", Data: "" };
      const checked = checkNote(fields);
      if (checked.wrong) return { Message: checked.wrong, Data: "" };
      Object.assign(n, { Company: checked.company, Number: String(fields.DeliverNumber), Mobile: String(fields.Mobile ?? ""), Detail: String(fields.Detail ?? "") });
      return { Message: "ok", Data: "" };
    }),
    "Deliver.Delete": withMember((me, req) => {
      const s = store(req.state);
      const n = s.notes.find((x) => x.ID === int(req.fields.DeliverID));
      if (!n || n.MemberID !== me.ID) return { Message: "物流单不存在", Data: "" };
      const o = shopOrders(req).find((x) => x.ID === n.RecordID);
      if (o && (o.Received ?? 0) > 0) return { Message: "买家已收货，物流单不能删除", Data: "" };
      s.notes = s.notes.filter((x) => x !== n);
      if (o) recount(s, o);
      return { Message: "ok", Data: "" };
    }),
  };
}
