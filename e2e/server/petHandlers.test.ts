// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createDemoServer, type DemoServer } from "./server.mjs";

let server: DemoServer;
// Port 0 lets the system choose a free port, so the tests take the address from `server.url`. Both
// tests below share this one server.
beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

interface Pet {
  ID: number;
  Title: string;
  IsDefault: number;
  Kind: { ID: number; Title: string };
  Thumbnail: string;
  Background: string;
}

/**
 * Posts to the path named by the part before the dot: "MemberKind.List" goes to
 * /service/MemberKind.ashx?Action=MemberKind.List. The HTTP status is not looked at; a refusal is
 * told by `Message`.
 */
async function call(action: string, fields: Record<string, string>) {
  const r = await fetch(`${server.url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    // Percent-encoded as the client sends it (a blank is %20, not "+").
    body: Object.entries(fields)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join("&"),
  });
  return (await r.json()) as { Message: string; Data: unknown };
}

async function signIn(): Promise<string> {
  const login = await call("Member.Login", { Mobile: "13800000001", Code: "1234" });
  return (login.Data as { Token: string }).Token;
}

/**
 * A complete pet form, with `extra` spread last so that it overrides single fields. The blanks
 * around the title are there for the trimming: the pet added from it is expected to be called
 * "可乐".
 */
const fields = (extra: Record<string, string>) => ({
  MemberKindID: "0", BrandID: "2", KindID: "201", Title: " 可乐 ", Sign: "", Year: "2024", Month: "2", Day: "31", Sex: "0",
  Thumbnail: "", Photo: "", Background: "", ...extra,
});

describe("the demo member's pets", () => {
  // The steps build on one another: the pet added here is later edited, made default and still
  // listed at the end, so a step moved or dropped changes what the following ones expect.
  test("listed, added, edited, made default and deleted, the default kept whole", async () => {
    const Token = await signIn();
    const mine = async () => (await call("MemberKind.List", { PageSize: "20", CurrentPage: "1", Token })).Data as Pet[];
    expect((await mine()).map((p) => [p.Title, p.IsDefault])).toEqual([["橘子", 1], ["雪球", 0]]);
    expect(((await call("MemberKind.Default", { Token })).Data as Pet).ID).toBe(501);
    // Signed out, nobody's pets.
    expect((await call("MemberKind.List", { PageSize: "20", CurrentPage: "1" })).Data).toEqual([]);

    expect((await call("MemberKind.Add", { ...fields({ KindID: "0" }), Token })).Message).toBe("请选择您的宠物品种");
    expect((await call("MemberKind.Add", { ...fields({ Title: "  " }), Token })).Message).toBe("请输入宠物名字");
    const added = (await call("MemberKind.Add", { ...fields({}), Token })).Data as Pet;
    // Not default, because the member already has a default pet, 501; a first pet would get 1. The
    // kind's title is looked up from KindID 201, as the form sends only ids.
    expect(added).toMatchObject({ Title: "可乐", IsDefault: 0, Kind: { ID: 201, Title: "布偶猫" } });
    expect((await call("MemberKind.Edit", { ...fields({ MemberKindID: String(added.ID), Title: "可乐乐" }), Token })).Message).toBe("ok");
    expect((await call("MemberKind.EditThumbnail", { MemberKindID: String(added.ID), Thumbnail: "/upload/1/a.jpg", Photo: "/upload/1/a.jpg", Token })).Message).toBe("ok");
    expect((await call("MemberKind.Single", { ID: String(added.ID) })).Data).toMatchObject({ Title: "可乐乐", Thumbnail: "/upload/1/a.jpg" });

    // The default pet is refused until another takes its place: after SetDefault below, the same
    // request for 501 succeeds.
    expect((await call("MemberKind.Delete", { RecordID: "501", Token })).Message).toBe("默认宠物不能删除");
    expect((await call("MemberKind.SetDefault", { RecordID: String(added.ID), Token })).Message).toBe("ok");
    expect((await mine()).filter((p) => p.IsDefault === 1).map((p) => p.ID)).toEqual([added.ID]);
    expect((await call("MemberKind.Delete", { RecordID: "501", Token })).Message).toBe("ok");
    // Deleting keeps the order of the rest, and a new pet stands last, here under its edited
    // title.
    expect((await mine()).map((p) => p.Title)).toEqual(["雪球", "可乐乐"]);
    // Another member's pet is not the demo member's to change.
    expect((await call("MemberKind.Delete", { RecordID: "503", Token })).Message).toBe("宠物不存在");
  });
});

test("a pet's page: its posts, its gifts and its followers", async () => {
  const Token = await signIn();
  const posts = (await call("Discover.List", { MemberKindID: "504", PageSize: "20", CurrentPage: "1" })).Data as { TopicID: number }[];
  // `sort()` without a comparator compares as text, which gives the numeric order here since both
  // ids have three digits.
  expect(posts.map((e) => e.TopicID).sort()).toEqual([307, 311]);
  const gifts = (await call("Card.List", { MemberID: "104", MemberKindID: "504", CardType: "2" })).Data as { ID: number }[];
  expect(gifts.map((c) => c.ID)).toEqual([605]);
  const followed = async () => ((await call("Interaction.Data", { PageType: "MemberKind", PageID: "504", Token })).Data as { Favorited: number }).Favorited;
  expect(await followed()).toBe(0);
  await call("Interaction.FavoriteAdd", { PageType: "MemberKind", PageID: "504", Token });
  expect(await followed()).toBe(1);
  await call("Interaction.FavoriteDelete", { PageType: "MemberKind", PageID: "504", Token });
  expect(await followed()).toBe(0);
});
