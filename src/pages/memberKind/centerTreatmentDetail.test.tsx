/*
 * Mounts the treatment detail route against a fake server and checks what the page shows for a
 * full record and for a load that brings none. Each test passes `openDetail` its own answer to
 * `Treatment.Single`, after the shared hook has signed in a member.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";

type Handler = (f: Record<string, string>) => unknown;

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The server is faked before the mount so the page's first request meets it, and returned so a
 * test can read the recorded requests.
 */
async function openDetail(single: Handler) {
  const server = fakeServer({ "Treatment.Single": single });
  await mountRoute("centerTreatmentDetail", { TreatmentID: 801 });
  await settle();
  return server;
}

describe("the record detail", () => {
  test("the pet, the symptoms with their pictures, 无 for no advice, the medicines in order", async () => {
    const server = await openDetail(() => ({
      Message: "ok",
      Data: {
        ID: 801,
        MemberKind: { ID: 501, Title: "橘子" },
        Description: "[p]呕吐[/p][img]/upload/a.jpg[/img]",
        Opinion: "",
        MedicineList: ["甲", "乙", "丙"].map((Title, i) => ({ ID: 10 + i, Title, Usage: Title + "的用法" })),
      },
    }));
    expect(server.of("Treatment.Single")[0].fields.ID).toBe("801");
    expect(screen.getByText("查看病历")).toBeTruthy();
    expect(screen.getByTestId("member-kind-item").textContent).toContain("橘子");
    expect(screen.getByText("呕吐")).toBeTruthy();
    expect(screen.queryByText(/\[img\]/)).toBeNull();
    expect([...document.querySelectorAll("img")].some((i) => i.getAttribute("src")?.endsWith("/upload/a.jpg"))).toBe(true);
    // `getByText` throws on a second match, so this also proves the filled symptoms show no 无.
    expect(screen.getByText("无")).toBeTruthy();
    expect(screen.getAllByTestId("medicine-card").map((c) => c.textContent)).toEqual(["药品名称：甲用法用量：甲的用法", "药品名称：乙用法用量：乙的用法", "药品名称：丙用法用量：丙的用法"]);
  });

  // A refusal's message is shown as sent, while the bare "error" becomes the network text.
  test.each([
    ["refused", () => ({ Message: "病历不存在", Data: "" }), "病历不存在"],
    ["failed", () => ({ Message: "error", Data: "" }), "网络连接失败，请稍后重试"],
  ])("a %s load says why", async (_name, single, text) => {
    await openDetail(single);
    expect(await screen.findByText(text)).toBeTruthy();
    // Two, against one above: the symptoms are empty here too.
    expect(screen.getAllByText("无")).toHaveLength(2);
  });
});
