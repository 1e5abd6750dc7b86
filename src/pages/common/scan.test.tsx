/*
 * Runs the scanner page on a fake camera, from its start to its release. The setup installs the
 * fake before the page is mounted, and openScanner then waits until the page has had its chance to
 * receive a controller. Tests emit codes or press buttons and follow three things: the navigator's
 * stack, the fake's own records and the backs array filled by onBack. Promises held open by a test
 * stand for a camera that is slow to start or to stop.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { stackOf } from "../../test/overlayApp";
import { resetVisitsForTest } from "../../functions/pageVisit";
import { Globals } from "../../globals";
import { FakeScanner, Scanner } from "../../platform/scanner";
import { mountRoute } from "../../test/kit";
import { flush } from "../../test/render";

/**
 * Read while the module loads, before any setup replaces the service, so that afterEach can put it
 * back.
 */
const realScanner = Scanner.service;
let camera: FakeScanner;
let backs: PageBackInfo[];

beforeEach(() => {
  Globals.resetForTest();
  resetVisitsForTest();
  vi.spyOn(Visitor, "postJson").mockResolvedValue(new JsonResultInfo());
  camera = new FakeScanner();
  // The page takes Scanner.service when it is constructed, so the fake has to be in place before
  // the route is mounted.
  Scanner.use(camera);
  backs = [];
});
afterEach(() => Scanner.use(realScanner));

async function openScanner() {
  const m = await act(() => mountRoute("scan", {}, { onBack: (b) => backs.push(b) }));
  await flush();
  return m;
}

describe("the scanner page", () => {
  test("goes back once with the first text, however many frames show it; codes without text are ignored", async () => {
    const { nav, page } = await openScanner();
    expect(screen.getByText("扫描二维码")).toBeTruthy();
    expect(Visitor.postJson).toHaveBeenCalledWith("/service/Ajax.ashx?Action=Basic.AppVisit", { PageFlag: "scan", PageData: "" });
    const c = camera.last!;
    expect(page.consumer.data.scanner).toBe(c);
    let letGo!: () => void;
    // The executor runs at once, so letGo is set by the time it is called; until then stopCamera
    // stays pending.
    c.stopGate = new Promise((r) => (letGo = r));

    // Neither null nor an empty text may end the scan, or the real code below would be dropped.
    await act(async () => c.emit(null));
    await act(async () => c.emit(""));
    expect(stackOf(nav)).toEqual(["/", "scan"]);

    // The page marks itself finished before it waits for the camera, so the repeat and "other" are
    // dropped although the first code is still being handled.
    await act(async () => {
      c.emit("[Member]15,2[/Member]");
      c.emit("[Member]15,2[/Member]");
      c.emit("other");
    });
    // Still stopping the camera: the page waits for it.
    expect(stackOf(nav)).toEqual(["/", "scan"]);
    await act(async () => letGo());
    await flush();
    expect(c.stopped).toBe(true);
    expect(c.disposed).toBe(true);
    expect(stackOf(nav)).toEqual(["/"]);
    expect(backs.map((b) => b.data)).toEqual(["[Member]15,2[/Member]"]);
  });

  test("the torch button flips its icon before the camera is ready, and the torch once it is", async () => {
    let ready!: () => void;
    const gate = new Promise<void>((r) => (ready = r));
    // Kept before start is replaced; the new function would otherwise call itself. bind keeps the
    // fake as its this.
    const start = camera.start.bind(camera);
    camera.start = async () => {
      await gate;
      return start();
    };
    const { page } = await openScanner();
    const torch = screen.getByRole("button", { name: "手电筒" });
    // No controller exists yet, so this tap changes the page's flag and reaches no torch.
    fireEvent.click(torch);
    expect(page.consumer.data.flashOn).toBe(true);
    expect(torch.getAttribute("aria-pressed")).toBe("true");
    expect(torch.querySelector("path")?.getAttribute("fill")).toBe("#63c058");

    await act(async () => ready());
    await flush();
    fireEvent.click(torch);
    expect(page.consumer.data.flashOn).toBe(false);
    // The icon flipped twice, but the first tap had no camera to act on, so one toggle is counted.
    expect(camera.last!.torchToggles).toBe(1);
  });

  test("the header's back releases the camera and gives no data", async () => {
    const { nav } = await openScanner();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(camera.last!.disposed).toBe(true);
    expect(stackOf(nav)).toEqual(["/"]);
    expect(backs).toEqual([new PageBackInfo()]);
  });

  test("leaving by the system's back releases the camera too", async () => {
    const { nav } = await openScanner();
    // This path does not go through the page's back method; the camera is released by its dispose.
    await act(() => nav.handleBack());
    await flush();
    expect(camera.last!.disposed).toBe(true);
  });

  test("a camera that cannot be used says so", async () => {
    // Set before opening, because the camera is started as soon as the view is mounted.
    camera.failure = new Error("NotAllowedError");
    await openScanner();
    expect(screen.getByText("无法使用摄像头")).toBeTruthy();
  });
});
