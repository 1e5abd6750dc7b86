/*
 * Mounts the service shop picker against a fake server and checks the list request, the texts
 * shown for an unreviewed shop and for an empty list, and what a tap gives the opener. Both tests
 * settle after mounting, so the list request has been answered before the screen is read.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { ServiceShopInfo } from "../../model/service";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
});
afterEach(() => vi.unstubAllGlobals());

test("the member's own shops, whatever their review state; a tap hands the shop back", async () => {
  const server = fakeServer({
    "ServiceShop.List": () => ({ Message: "ok", Data: [{ ID: 502, Title: "橘子的猫咪小屋", Confirmed: 1 }, { ID: 503, Title: "审核中的小店", Confirmed: 0 }] }),
  });
  const backs: PageBackInfo[] = [];
  await mountRoute("serviceShopSelect", { Title: "" }, { onBack: (b) => backs.push(b), home: { build: () => null } });
  await settle();
  expect(server.calls.find((c) => c.action === "ServiceShop.List")!.fields).toMatchObject({ Mine: "1", PageSize: "20", CurrentPage: "1" });
  expect(screen.getByText("选择服务店")).toBeTruthy();
  expect(screen.getByText("待审核")).toBeTruthy();
  fireEvent.click(screen.getByText("审核中的小店"));
  await settle();
  expect(backs).toHaveLength(1);
  expect(backs[0].data).toBeInstanceOf(ServiceShopInfo);
  // 503 is the second row, the one with Confirmed 0, so this shows that a shop still under review
  // can be chosen too.
  expect((backs[0].data as ServiceShopInfo).ID).toBe(503);
});

test("a member without shops reads 还没有服务店", async () => {
  fakeServer({ "ServiceShop.List": () => ({ Message: "ok", Data: [] }) });
  await mountRoute("serviceShopSelect", {}, { home: { build: () => null } });
  await settle();
  expect(screen.getByText("还没有服务店")).toBeTruthy();
});
