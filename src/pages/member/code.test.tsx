/*
 * Tests the member card page: the text in its QR code, the scan round trip, and saving. The QR
 * code is checked by painting its modules into a pixel buffer and decoding that with the client's
 * own scanner function. Saving is checked with a fake put into the shared CodeSaver object, which
 * is why the real one is kept aside and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { actOnScan } from "../../functions/visit";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { decodeQr } from "../../platform/scanner";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { CodeSaver, memberCardText, qrModules, type CardSaver } from "./code";

/**
 * Read while the module loads, before a test can replace the service, so afterEach restores the
 * real one.
 */
const realSaver = CodeSaver.service;

beforeEach(() => {
  freshProcess();
  fakeServer({});
  // A new member for each test, since one of them changes its Thumbnail. ID 123 and MemberType 2
  // are what the expected code text "[Member]123,2[/Member]" is built from.
  Globals.member = MemberInfo.fromJson({ ID: 123, MemberType: 2, Title: "橘子酱", Thumbnail: "/upload/a.png", Token: "t" });
});
afterEach(() => {
  CodeSaver.service = realSaver;
  vi.unstubAllGlobals();
});

async function open() {
  const app = await act(() => mountRoute("code", {}, { routes: { scan: namedPage("scan"), member: namedPage("member") } }));
  await settle();
  return app;
}

/** The code's modules as a picture: 4 pixels a module, a quiet zone of 4 modules. */
function picture(text: string) {
  const rows = qrModules(text);
  const scale = 4;
  // Eight extra modules are the quiet zone on both sides. A code of 25 modules gives (25 + 8) * 4
  // = 132 pixels a side.
  const side = (rows.length + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  rows.forEach((row, r) =>
    row.forEach((on, c) => {
      if (!on) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Row and column are shifted by the quiet zone, scaled to pixels, then multiplied by the
          // 4 bytes of an RGBA pixel. At side 132, module (0, 0) starts at (16 * 132 + 16) * 4 =
          // 8512.
          const i = (((r + 4) * scale + y) * side + (c + 4) * scale + x) * 4;
          // Only red, green and blue go to 0; the alpha byte keeps the 255 from the fill, so dark
          // modules are opaque black.
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }),
  );
  return { data, width: side, height: side };
}

describe("the card's code", () => {
  test("holds the member tag, the ID, a comma, the member type and the closing tag", async () => {
    await open();
    expect(memberCardText({ ID: 123, MemberType: 2 })).toBe("[Member]123,2[/Member]");
    expect(screen.getByTestId("member-qr").getAttribute("data-content")).toBe("[Member]123,2[/Member]");
    expect(screen.getByText("橘子酱")).toBeTruthy();
  });

  test("scanning the code with the client's scanner opens that member's page", async () => {
    const app = await open();
    const text = decodeQr(picture(memberCardText(Globals.member)));
    expect(text).toBe("[Member]123,2[/Member]");
    // The cast holds because the expectation above has already fixed the decoded text.
    act(() => actOnScan(app.nav.top.context, text as string));
    await settle();
    expect(app.nav.top.name).toBe("member");
    expect((app.nav.top.args as PageRouterInfo).getString("MemberID")).toBe("123");
  });

  test("a member without an avatar shows the male picture", async () => {
    Globals.member.Thumbnail = "";
    await open();
    expect(screen.getByTestId("card-avatar").getAttribute("src")).toBe("images/male.png");
  });
});

describe("saving the card", () => {
  // Installs a saver whose capture waits for release(), which keeps a save in progress for as long
  // as a test needs. The names passed to save are collected in `saved`.
  function fakeSaver(picture: Blob | null) {
    const saved: string[] = [];
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when it is
    // returned.
    const gate = new Promise<void>((r) => (release = r));
    const saver: CardSaver = {
      capture: async () => (await gate, picture),
      save: async (_p, name) => void saved.push(name),
    };
    CodeSaver.service = saver;
    return { saved, release };
  }

  test("a drawn card is saved once as qrcode, however often it is tapped, and then 保存成功", async () => {
    const fake = fakeSaver(new Blob(["png"], { type: "image/png" }));
    await open();
    fireEvent.click(screen.getByTestId("card-save"));
    // The second tap arrives while the first capture is still waiting at the gate, which is the
    // case saveCard has to ignore.
    fireEvent.click(screen.getByTestId("card-save"));
    fake.release();
    await settle();
    expect(fake.saved).toEqual(["qrcode"]);
    expect(screen.getByText("保存成功")).toBeTruthy();
  });

  test("a card that cannot be drawn ends the save without a word", async () => {
    // With a null picture saveCard returns before both save and the message, so both are checked
    // below.
    const fake = fakeSaver(null);
    await open();
    fireEvent.click(screen.getByTestId("card-save"));
    fake.release();
    await settle();
    expect(fake.saved).toEqual([]);
    expect(screen.queryByText("保存成功")).toBeNull();
  });

  test("the scan button opens the scanner", async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId("card-scan"));
    await settle();
    expect(app.nav.top.name).toBe("scan");
  });
});
