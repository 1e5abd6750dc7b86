// Demo actions of the member's orders, delivery notes and addresses. The addresses start as three
// of the demo member 橘子酱 in three cities (the first the default); members add, edit, delete and
// make default their own, kept in the run's state, so a change shows when the list loads again.
import { int, page, placeOf } from "./demoData.mjs";

const place = (provinceId, province, cityId, city, areaId, area) => ({
  Province: { ID: provinceId, Title: province },
  City: { ID: cityId, Title: city },
  Area: { ID: areaId, Title: area },
});

function seedAddresses() {
  return [
    { ID: 5001, MemberID: 101, RealName: "林小橘", Mobile: "13800000001", ...place(33, "浙江省", 3301, "杭州市", 330108, "滨江区"), Address: "江南大道 588 号恒鑫大厦 1203 室", IsDefault: 1 },
    { ID: 5002, MemberID: 101, RealName: "林小橘", Mobile: "13800000001", ...place(31, "上海市", 3101, "上海市", 310105, "长宁区"), Address: "延安西路 1118 号 7 楼前台", IsDefault: 0 },
    { ID: 5003, MemberID: 101, RealName: "林妈妈", Mobile: "13900000002", ...place(44, "广东省", 4403, "深圳市", 440304, "福田区"), Address: "福华三路 88 号财富大厦 A 座 2606", IsDefault: 0 },
  ];
}

function orders(state) {
  if (!state.orders) state.orders = { addresses: seedAddresses(), nextAddress: 5100 };
  return state.orders;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 */
export function orderHandlers(signedIn) {
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  const addressesOf = (me, state) => orders(state).addresses.filter((a) => a.MemberID === me.ID);
  const ownAddress = (me, state, id) => addressesOf(me, state).find((a) => a.ID === id);
  const shown = (a) => Object.fromEntries(Object.entries(a).filter(([k]) => k !== "MemberID"));

  const addressFields = (fields, fixturesDir) => ({
    ...placeOf(fixturesDir, fields),
    RealName: String(fields.RealName ?? ""),
    Mobile: String(fields.Mobile ?? ""),
    Address: String(fields.Address ?? ""),
  });
  const checkAddress = (fields) => {
    if (int(fields.AreaID) === 0) return "请选择地区";
    if (String(fields.RealName ?? "").trim() === "") return "请输入联系人";
    if (String(fields.Mobile ?? "").trim() === "") return "请输入联系电话";
    if (String(fields.Address ?? "").trim() === "") return "请输入详细地址";
    return "";
  };

  return {
    "Address.List": withMember((me, { state, fields }) => page(addressesOf(me, state).map(shown), fields)),
    "Address.Default": withMember((me, { state }) => {
      const a = addressesOf(me, state).find((x) => x.IsDefault === 1);
      return { Message: "ok", Data: a ? shown(a) : { ID: 0 } };
    }),
    "Address.Add": withMember((me, { state, fields, fixturesDir }) => {
      const wrong = checkAddress(fields);
      if (wrong) return { Message: wrong, Data: "" };
      const store = orders(state);
      // A member's first address becomes the default.
      const first = addressesOf(me, state).length === 0;
      const a = { ID: store.nextAddress++, MemberID: me.ID, ...addressFields(fields, fixturesDir), IsDefault: first ? 1 : 0 };
      store.addresses.unshift(a);
      return { Message: "ok", Data: a.ID };
    }),
    "Address.Edit": withMember((me, { state, fields, fixturesDir }) => {
      const a = ownAddress(me, state, int(fields.AddressID));
      if (!a) return { Message: "地址不存在", Data: "" };
      const wrong = checkAddress(fields);
      if (wrong) return { Message: wrong, Data: "" };
      Object.assign(a, addressFields(fields, fixturesDir));
      return { Message: "ok", Data: "" };
    }),
    "Address.SetDefault": withMember((me, { state, fields }) => {
      const a = ownAddress(me, state, int(fields.RecordID));
      if (!a) return { Message: "地址不存在", Data: "" };
      for (const x of addressesOf(me, state)) x.IsDefault = x === a ? 1 : 0;
      return { Message: "ok", Data: "" };
    }),
    "Address.Delete": withMember((me, { state, fields }) => {
      const a = ownAddress(me, state, int(fields.RecordID));
      if (!a) return { Message: "地址不存在", Data: "" };
      const store = orders(state);
      store.addresses = store.addresses.filter((x) => x !== a);
      return { Message: "ok", Data: "" };
    }),
  };
}
