/*
 * Checks what the medicine form accepts and what it hands back to its opener. `openMedicine`
 * mounts the route with or without a medicine and returns a spy for the way back; the tests fill
 * the text controllers and save, then read the spy's first argument.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { TreatmentInfo, TreatmentMedicineInfo } from "../../model/pet";
import { fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  fakeServer({});
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Leaves the `TreatmentMedicine` key out altogether for a new medicine, because the page decides
 * by the presence of the key.
 */
async function openMedicine(medicine?: TreatmentMedicineInfo) {
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const opened = await mountRoute("centerTreatmentMedicinePost", medicine ? { TreatmentMedicine: medicine } : {}, { onBack });
  await settle();
  return { onBack, ...opened };
}

describe("the medicine page", () => {
  // Spaces, and a line break between spaces, count as empty. The untouched spy shows that the page
  // did not close.
  test.each([
    ["   ", "一天一次", "请输入药品名称"],
    ["益生菌", " \n ", "请输入用法用量"],
  ])("name %j and usage %j: %s, and it stays", async (title, usage, text) => {
    const { page, context, onBack } = await openMedicine();
    page.titleController.text = title;
    page.usageController.text = usage;
    page.prePost(context);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("a new medicine goes back with trimmed texts and ID 0, for the record to number", async () => {
    const { page, context, onBack } = await openMedicine();
    expect(screen.getByText("添加用药")).toBeTruthy();
    page.titleController.text = " 益生菌 ";
    page.usageController.text = " 每天两次 ";
    page.prePost(context);
    await settle();
    const m = onBack.mock.calls[0][0].data as TreatmentMedicineInfo;
    // The id stays 0 because the record editor numbers new medicines itself.
    expect([m.ID, m.Title, m.Usage]).toEqual([0, "益生菌", "每天两次"]);
  });

  test("an edit changes the very record it was given and hands it back", async () => {
    const given = TreatmentInfo.fromJson({ MedicineList: [{ ID: 12, TreatmentID: 801, Title: "益生菌", Usage: "每天两次" }] }).MedicineList[0];
    const { page, onBack } = await openMedicine(given);
    expect(screen.getByText("编辑用药")).toBeTruthy();
    expect(page.titleController.text).toBe("益生菌");
    page.usageController.text = "每天一次";
    fireEvent.click(screen.getByText("确认添加"));
    await settle();
    // `toBe` compares identity: the opener gets its own object back, not a copy with equal fields,
    // and the next line sees the new usage on it.
    expect(onBack.mock.calls[0][0].data).toBe(given);
    expect(given.Usage).toBe("每天一次");
  });
});
