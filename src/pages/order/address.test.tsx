/*
 * Mounts the address list and the address editor by route against a fake server, then checks what
 * is on screen, what was posted and what the opener gets back. Every test starts from a reset
 * process with a signed-in member, because the editor's `initPage` stops early for a visitor.
 * `openList` and `openPost` stub the server before they mount, since opening a page already sends
 * requests. Tests then act by clicks or by calling `save` on the page, and wait with `settle`
 * before reading results. `Globals.defaultAddress` is the state that several editor tests set up
 * beforehand and read afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AddressInfo } from "../../model/order";
import { FakeObserver, fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

/**
 * Spread into every address built here. `Area.ID` matters most: the editor takes 0 there as "no
 * region chosen", so 330108 gets a form past its first check.
 */
const place = { Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330108, Title: "滨江区" } };
/**
 * Builds the plain JSON shape that `AddressInfo.fromJson` reads. With ID 0 and an empty name it
 * stands for nothing saved, and serves as a carrier of a region for the tests that add an address.
 */
const address = (ID: number, RealName: string, IsDefault = 0) => ({ ID, RealName, Mobile: "13800000001", ...place, Address: "江南大道 588 号", IsDefault });
const ADDRESSES = [address(5001, "林小橘", 1), address(5002, "林妈妈")];

type Handler = (f: Record<string, string>) => unknown;
const ok = (Data: unknown = "") => ({ Message: "ok", Data });

// The member is set after the reset and before any page is mounted, so that the pages load at once
// instead of waiting for a sign-in.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

describe("the address list", () => {
  // Page 1 answers with both addresses and any later page with none, which lets paging end.
  // Handlers passed in replace the default of the same action. An `onBack` turns the page into the
  // picker; without one a tap opens the editor, whose route is a named placeholder here, so no
  // editor code runs in these tests.
  async function openList(opts: { handlers?: Record<string, Handler>; onBack?: (b: PageBackInfo) => void } = {}) {
    const server = fakeServer({ "Address.List": (f) => ok(f.CurrentPage === "1" ? ADDRESSES : []), ...opts.handlers });
    const opened = await mountRoute("centerAddressList", {}, { onBack: opts.onBack, routes: { centerAddressPost: namedPage("centerAddressPost") } });
    await settle();
    return { server, ...opened };
  }

  test("rows show name and phone, the place on one line, and 默认 only on the default", async () => {
    const { server } = await openList();
    expect(server.of("Address.List")[0].fields).toMatchObject({ PageSize: "20", CurrentPage: "1" });
    const first = screen.getByTestId("address-5001");
    expect(first.textContent).toContain("林小橘 13800000001");
    expect(first.textContent).toContain("浙江省 杭州市 滨江区 江南大道 588 号");
    expect(first.textContent).toContain("默认");
    expect(screen.getByTestId("address-5002").textContent).not.toContain("默认");
  });

  test("as the picker a tap goes back with the very record; as the book it opens the editor on it", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const picker = await openList({ onBack });
    fireEvent.click(screen.getByTestId("address-5002"));
    await settle();
    const back = onBack.mock.calls[0][0];
    // `toBe` compares identity: the opener must get the object held in the list, not an equal copy
    // of it.
    expect(back.data).toBe(picker.page.consumer.data.addressList[1]);
    expect(back.refresh).toBe(false);
  });

  test("the book opens the editor with the tapped record and loads page 1 again on its return", async () => {
    const { server, names, nav, page } = await openList();
    fireEvent.click(screen.getByTestId("address-5002"));
    await settle();
    expect(names().at(-1)).toBe("centerAddressPost");
    // The editor also has to receive the list's own object, because a region picked there is
    // written into that object and shows in the list through it.
    expect((nav.top.args as PageRouterInfo).getDynamic("Address")).toBe(page.consumer.data.addressList[1]);
    nav.pop();
    await settle();
    // One request for page 1 comes from opening the list and the second from the editor's return,
    // although nothing was saved.
    expect(server.of("Address.List").filter((c) => c.fields.CurrentPage === "1")).toHaveLength(2);
  });

  // Both replies leave the list without rows, so the text is what tells them apart. The HTML reply
  // is no JSON answer and has to end as a network failure; the "no address yet" text must then
  // stay away, as nothing is known about the member's addresses.
  test.each([
    ["empty", () => ok([]), "您还没有添加地址"],
    ["failed", () => "<html>502</html>", NETWORK_FAILURE],
  ])("a %s first page shows %s", async (_, reply, text) => {
    await openList({ handlers: { "Address.List": reply } });
    expect(screen.getByText(text)).toBeTruthy();
    if (text === NETWORK_FAILURE) expect(screen.queryByText("您还没有添加地址")).toBeNull();
  });
});

describe("the address editor", () => {
  // Without a record the arguments stay empty, which is what makes the page an "add" form; a
  // record under `Address` makes it an "edit" form. The content check passes by default, so a save
  // reaches the address action that each test supplies.
  async function openPost(record?: AddressInfo, handlers: Record<string, Handler> = {}) {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const server = fakeServer({ "Basic.CheckContent": () => ok(""), "Address.Default": () => ok(ADDRESSES[0]), ...handlers });
    const opened = await mountRoute("centerAddressPost", record ? { Address: record } : {}, { onBack });
    await settle();
    return { server, onBack, ...opened };
  }
  // Writes the controllers directly. `save` reads its texts from them, so no typing into the
  // fields has to be simulated.
  const fill = (page: { nameController: { text: string }; mobileController: { text: string }; addressController: { text: string } }, name: string, mobile: string, street: string) => {
    page.nameController.text = name;
    page.mobileController.text = mobile;
    page.addressController.text = street;
  };
  // A new record on each call, with ID 5002 and `IsDefault` 0, so the editor offers all three
  // buttons for it.
  const saved = () => AddressInfo.fromJson(address(5002, "林妈妈"));

  // Each row passes the checks before its own and fails at the next one, so the four rows together
  // also fix their order. The first row breaks all of them and must report the region alone.
  test.each([
    ["no region, nothing typed", false, ["", "", ""], "请选择地区"],
    ["a name of spaces", true, ["  ", "138", "路"], "请输入联系人"],
    ["a phone of spaces", true, ["林", " ", "路"], "请输入联系电话"],
    ["no street", true, ["林", "138", ""], "请输入详细地址"],
  ])("%s: %s, and nothing is posted", async (_, withRegion, [name, mobile, street], message) => {
    const { page, context, server } = await openPost();
    // Copies the region into the address the page already holds, in place of picking one. The
    // copied ID is 0 too, so the page still counts as adding.
    if (withRegion) Object.assign(page.consumer.data.address, AddressInfo.fromJson(address(0, "")));
    fill(page, name, mobile, street);
    await page.save(context);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Counts just the content check and the address actions, so a request of another kind sent
    // while the page opens does not matter.
    expect(server.calls.filter((c) => c.action.startsWith("Address.") || c.action === "Basic.CheckContent")).toHaveLength(0);
  });

  test("a new address is checked and posted trimmed in the server's field order, then 添加成功", async () => {
    const { page, context, server, onBack } = await openPost(undefined, { "Address.Add": () => ok(5100) });
    expect(screen.getByText("添加地址")).toBeTruthy();
    expect(screen.queryByTestId("address-delete")).toBeNull();
    Object.assign(page.consumer.data.address, AddressInfo.fromJson(address(0, "")));
    fill(page, " 林小橘 ", " 13800000001 ", " 江南大道 ");
    await page.save(context);
    await settle();
    // The checked text is the trimmed name followed directly by the trimmed street; the new
    // address has no ID yet and is sent as "0".
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Address", TopicID: "0", Content: "林小橘江南大道" });
    const post = server.of("Address.Add")[0].fields;
    const order = ["ProvinceID", "CityID", "AreaID", "RealName", "Mobile", "Address"];
    // `filter` keeps the order in which the fields were posted, so comparing with `order` checks
    // their sequence and not just that they are there.
    expect(Object.keys(post).filter((k) => order.includes(k))).toEqual(order);
    expect(post).toMatchObject({ ProvinceID: "33", CityID: "3301", AreaID: "330108", RealName: "林小橘", Mobile: "13800000001", Address: "江南大道" });
    expect(screen.getByText("添加成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // The refusal arrives as a normal reply whose `Message` is not "ok". The page must stay open
  // with the typed texts, so that the member can correct the phone.
  test("a refused save toasts the server's message and keeps the form", async () => {
    const record = saved();
    const { page, context, onBack } = await openPost(record, { "Address.Edit": () => ({ Message: "手机号格式不正确", Data: "" }) });
    expect(screen.getByText("编辑地址")).toBeTruthy();
    fill(page, "林妈妈", "abc", "福华三路");
    await page.save(context);
    await settle();
    expect(screen.getByText("手机号格式不正确")).toBeTruthy();
    expect([page.mobileController.text, page.addressController.text]).toEqual(["abc", "福华三路"]);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The server's default in the fourth column matters when the cache is empty. In the third row
  // 5002 is edited with no cache: the page looks the default up, gets 5001, and as that is another
  // address the looked-up value stays cached. In the fourth row the lookup gives ID 0, so the
  // cache is emptied after adding.
  test.each([
    // [what, the edited record (null: new), cached default before, server's default, cache after (id or null)]
    ["editing the cached default empties the cache", 5001, 5001, 5001, null],
    ["editing another keeps a filled cache", 5002, 5001, 5001, 5001],
    ["editing another with an empty cache keeps the server's default", 5002, null, 5001, 5001],
    ["adding while no default is known empties the cache", 0, null, 0, null],
    ["adding while a default is known keeps it", 0, 5001, 5001, 5001],
  ] as const)("%s", async (_, editedId, cachedId, serverId, afterId) => {
    if (cachedId !== null) Globals.defaultAddress = AddressInfo.fromJson(address(cachedId, "缓存"));
    const record = editedId === 0 ? undefined : AddressInfo.fromJson(address(editedId, "林"));
    const { page, context } = await openPost(record, {
      "Address.Default": () => ok(serverId === 0 ? { ID: 0 } : address(serverId, "服务器")),
      "Address.Add": () => ok(5100),
      "Address.Edit": () => ok(),
    });
    if (!record) Object.assign(page.consumer.data.address, AddressInfo.fromJson(address(0, "")));
    fill(page, "林", "138", "路");
    await page.save(context);
    await settle();
    // An empty cache is brought to `null`, whether the optional chain gave `undefined` or not, to
    // match the table's last column.
    expect(Globals.defaultAddress?.ID ?? null).toBe(afterId);
  });

  test("设为默认 shows only on another address; it makes the cache this record and goes back without a toast", async () => {
    const record = saved();
    const { server, onBack } = await openPost(record, { "Address.SetDefault": () => ok() });
    fireEvent.click(screen.getByTestId("address-default"));
    await settle();
    expect(server.of("Address.SetDefault")[0].fields.RecordID).toBe("5002");
    // The cache must hold the edited object itself, not a copy.
    expect(Globals.defaultAddress).toBe(record);
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("the default address has no 设为默认", async () => {
    await openPost(AddressInfo.fromJson(address(5001, "林小橘", 1)));
    expect(screen.getByTestId("address-delete")).toBeTruthy();
    expect(screen.queryByTestId("address-default")).toBeNull();
  });

  test("删除 asks first; deleting the cached default empties the cache", async () => {
    const record = AddressInfo.fromJson(address(5001, "林小橘", 1));
    Globals.defaultAddress = record;
    const { server, onBack } = await openPost(record, { "Address.Delete": () => ok() });
    fireEvent.click(screen.getByTestId("address-delete"));
    fireEvent.click(await screen.findByText("取消"));
    await settle();
    // Declining the question ends the task before the request, so the record and the cached
    // default are left as they were.
    expect(server.of("Address.Delete")).toHaveLength(0);
    await pastBurst();
    fireEvent.click(screen.getByTestId("address-delete"));
    expect(await screen.findByText("确认要删除吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(server.of("Address.Delete")[0].fields.RecordID).toBe("5001");
    expect(screen.getByText("删除成功")).toBeTruthy();
    expect(Globals.defaultAddress).toBeNull();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a double tap on 保存 posts once", async () => {
    const { page, context, server } = await openPost(saved(), { "Address.Edit": () => ok() });
    fill(page, "林", "138", "路");
    // The second call starts while the first is still waiting, and both promises must settle. One
    // `Address.Edit` shows that the page's shared task guard let a single save through.
    await Promise.all([page.save(context), page.save(context)]);
    await settle();
    expect(server.of("Address.Edit")).toHaveLength(1);
  });
});
