/*
 * Drives the treatment record editor against a fake server through its life: opening for an owner
 * or an expert, the locks on what each may change, validation and saving, and the handling of
 * medicines. `openEditor` mounts the page with default replies that a test can override, and most
 * steps then call the page's methods directly instead of typing and tapping. Checks look at the
 * page data, the requests sent and the stack of open pages. `settle` has to run after each step
 * that starts asynchronous work, before its effects are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo, TreatmentMedicineInfo } from "../../model/pet";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { CenterTreatmentPostQuery } from "./centerTreatmentPost";

type Handler = (f: Record<string, string>) => unknown;

const PET = { ID: 501, Title: "橘子" };
const medicine = (ID: number, Title: string) => ({ ID, TreatmentID: 801, Title, Usage: Title + "的用法" });
/**
 * A complete record that passes validation as it is, so tests on saving can open it and post at
 * once. Its owner is the signed-in member 101 and expert id 0 means none wrote it, which leaves
 * the form unlocked.
 */
const RECORD = {
  ID: 801,
  MemberKind: PET,
  QuestionID: 9,
  Description: "[p]呕吐[/p]",
  Opinion: "[p]禁食半天[/p]",
  Year: 2024,
  Month: 5,
  Day: 3,
  Member: { ID: 101 },
  Expert: { ID: 0 },
  MedicineList: [medicine(12, "益生菌"), medicine(13, "蒙脱石散")],
};

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openEditor(query: CenterTreatmentPostQuery = {}, handlers: Record<string, Handler> = {}, onBack?: (b: PageBackInfo) => void) {
  const server = fakeServer({
    "MemberKind.Default": () => ({ Message: "ok", Data: PET }),
    "Treatment.Single": () => ({ Message: "ok", Data: RECORD }),
    "Treatment.Add": () => ({ Message: "ok", Data: "" }),
    "Treatment.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const opened = await mountRoute("centerTreatmentPost", query, {
    onBack,
    routes: { centerKindList: namedPage("centerKindList"), centerTreatmentMedicinePost: namedPage("centerTreatmentMedicinePost") },
  });
  await settle();
  return { server, ...opened };
}

const selectedTab = () => document.querySelector('[aria-selected="true"]')?.textContent;
const back = (data: unknown) => new PageBackInfo({ data });

describe("opening", () => {
  test("a new record takes the default pet and today's date", async () => {
    const { page } = await openEditor();
    const t = page.consumer.data.treatment;
    const now = new Date();
    // `getMonth()` counts from 0, while the record counts months from 1, hence the added one: May
    // is 4 in the first and 5 in the second.
    expect([t.MemberKind.ID, t.Year, t.Month, t.Day]).toEqual([501, now.getFullYear(), now.getMonth() + 1, now.getDate()]);
    expect(screen.getByText("添加病历")).toBeTruthy();
  });

  // The third case is a reply that succeeds but carries id 0, which the editor treats as no
  // record. Staying open with an empty form would let an edit be saved as a new record.
  test.each([
    ["refused", () => ({ Message: "病历不存在", Data: "" }), "病历不存在"],
    ["failed", () => ({ Message: "error", Data: "" }), NETWORK_FAILURE],
    ["missing", () => ({ Message: "ok", Data: { ID: 0 } }), "数据不存在"],
  ])("an edit whose record was %s says so and goes back, saving nothing", async (_name, single, text) => {
    const { server, names } = await openEditor({ TreatmentID: 801 }, { "Treatment.Single": single });
    expect(await screen.findByText(text)).toBeTruthy();
    // The stack holds nothing but the root, so the editor has closed itself.
    expect(names()).toEqual(["/"]);
    expect(server.of("Treatment.Add")).toHaveLength(0);
  });

  // The query names expert 999 but the request must carry 101, the id of the signed-in member. No
  // `TreatmentID` is given: the record is found by expert and question, and its id 801 then makes
  // the form an edit.
  test("an expert's lookup sends the signed-in member's id, whatever the query names, and edits the record found", async () => {
    const { server, page } = await openEditor({ ExpertID: 999, QuestionID: 9, MemberKind: MemberKindInfo.fromJson({ ID: 504, Title: "阿福" }) });
    expect(server.of("Treatment.Single")[0].fields).toMatchObject({ ExpertID: "101", QuestionID: "9" });
    expect(page.consumer.data.treatment.ID).toBe(801);
    // The basics are fixed for the expert: the record opens on the symptoms.
    expect([selectedTab(), page.pager.page]).toEqual(["症状描述", 1]);
  });

  // Id 0 in the reply is no error here, unlike for an edit by `TreatmentID`. The form starts a new
  // record with pet 504 from the query instead of the default pet 501, and keeps question 9.
  test("an expert without a record for the question starts one for the asker's pet", async () => {
    const { page } = await openEditor({ ExpertID: 101, QuestionID: 9, MemberKind: MemberKindInfo.fromJson({ ID: 504, Title: "阿福" }) }, { "Treatment.Single": () => ({ Message: "ok", Data: { ID: 0 } }) });
    const t = page.consumer.data.treatment;
    expect([t.ID, t.MemberKind.ID, t.QuestionID]).toEqual([0, 504, 9]);
  });
});

describe("locks", () => {
  // The two flags differ in the middle case: an expert working on their own record cannot change
  // pet or date but can write the rest. An owner looking at the work of expert 103 is locked out
  // of both.
  test.each([
    ["the owner's own record", {}, { ID: 0 }, false, false],
    ["an expert opening for a question", { ExpertID: 101, QuestionID: 9 }, { ID: 101 }, true, false],
    ["the owner opening an expert's record", {}, { ID: 103 }, true, true],
  ])("%s: pet and date fixed %s, another's work %s", async (_name, query, expert, petLocked, otherLocked) => {
    const { page, nav } = await openEditor({ TreatmentID: 801, ...query }, { "Treatment.Single": () => ({ Message: "ok", Data: { ...RECORD, Expert: expert } }) });
    expect([page.petLocked, page.otherExpertLocked]).toEqual([petLocked, otherLocked]);
    fireEvent.click(screen.getByText("关联宠物"));
    await settle();
    // A tap on the locked pet row leaves the editor on top; otherwise the pet list opens above it.
    expect(nav.top.name).toBe(petLocked ? "centerTreatmentPost" : "centerKindList");
    if (petLocked) expect(screen.queryByText("病历日期", { selector: ".picker-title" })).toBeNull();
    const medicines = screen.getByTestId("medicine-list");
    // Being locked by another's work removes the delete buttons of both medicines and the add
    // button. The pet lock alone does not touch them.
    expect(within(medicines).queryAllByTestId("medicine-delete")).toHaveLength(otherLocked ? 0 : 2);
    expect(within(medicines).queryByTestId("medicine-add") === null).toBe(otherLocked);
    const paragraph = screen.getAllByTestId("editor-paragraph")[0];
    // The paragraph's background shows whether the symptom editor takes input: grey when locked,
    // white when open.
    expect(paragraph.style.background.toLowerCase()).toBe(otherLocked ? "#888888" : "#ffffff");
  });
});

/**
 * Writes straight into the first paragraph of the symptom editor. The type asks for just the part
 * that is used, and the `!` relies on that first item being a text item.
 */
const typeSymptom = (page: { symptomEditor: { data: { items: { textController: { text: string } | null }[] } } }, text: string) => {
  page.symptomEditor.data.items[0].textController!.text = text;
};

describe("saving", () => {
  // The default pet comes back with id 0, so in the first round both symptom and pet are missing
  // and the symptom must be named. The second round fills the symptom, which leaves the pet.
  test("an empty symptom is told before a missing pet, each taking the pager back to the basics", async () => {
    const { page, context, server } = await openEditor({}, { "MemberKind.Default": () => ({ Message: "ok", Data: { ID: 0 } }) });
    for (const [symptom, text] of [
      ["", "请输入症状描述"],
      ["呕吐", "请选择关联的宠物"],
    ]) {
      typeSymptom(page, symptom);
      // Moves away from the basics before each save; without it the pager would stand on page 0
      // anyway and the check for the return would prove nothing.
      page.showSection(3);
      await pastBurst();
      await page.prePost(context);
      await settle();
      expect(await screen.findByText(text)).toBeTruthy();
      expect([page.pager.page, selectedTab()]).toEqual([0, "基本资料"]);
    }
    expect(server.of("Treatment.Add")).toHaveLength(0);
  });

  test("the eight fields in order; medicines as Title and Usage in list order, none as the empty text", async () => {
    const { page, context, server } = await openEditor({}, {}, () => {});
    typeSymptom(page, "呕吐");
    await page.prePost(context);
    await settle();
    const first = server.of("Treatment.Add")[0].fields;
    // The six names filtered out are sent along with the form's own fields. What remains is
    // compared as an array, so the order counts as well as the names.
    expect(Object.keys(first).filter((k) => !["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"].includes(k))).toEqual([
      "TreatmentID",
      "MemberKindID",
      "Description",
      "Opinion",
      "Year",
      "Month",
      "Day",
      "MedicineList",
    ]);
    // A new record goes out with id 0, and the typed symptom gains its `[p]` wrapping on the way.
    // Without medicines the field is the empty text, not `[]`.
    expect([first.TreatmentID, first.MemberKindID, first.Description, first.Opinion, first.MedicineList]).toEqual(["0", "501", "[p]呕吐[/p]", "", ""]);

    const { page: edit, context: editContext, server: editServer } = await openEditor({ TreatmentID: 801 });
    await edit.prePost(editContext);
    await settle();
    // The exact string fixes the order of the medicines and of their two keys, and shows that
    // their ids are not sent.
    expect(editServer.of("Treatment.Edit")[0].fields.MedicineList).toBe('[{"Title":"益生菌","Usage":"益生菌的用法"},{"Title":"蒙脱石散","Usage":"蒙脱石散的用法"}]');
  });

  test("保存成功 goes back with refresh to an opener that asked for a result", async () => {
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const { page, context, names } = await openEditor({ TreatmentID: 801 }, {}, onBack);
    await page.prePost(context);
    await settle();
    expect(await screen.findByText("保存成功")).toBeTruthy();
    expect(names()).toEqual(["/"]);
    // `refresh` is what the record list looks at to decide whether to load again.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a refused save is shown in a dialog and the form stays", async () => {
    const { page, context, names } = await openEditor({ TreatmentID: 801 }, { "Treatment.Edit": () => ({ Message: "病历已锁定", Data: "" }) });
    await page.prePost(context);
    await settle();
    expect(await screen.findByText("病历已锁定")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    // Compares the two lowest entries of the stack, since the dialog may take a place above the
    // editor.
    expect(names().slice(0, 2)).toEqual(["/", "centerTreatmentPost"]);
  });

  // The first request is held open so that the second tap falls in the middle of the save. That
  // tap gets a notice, and after the release the server has still seen one `Treatment.Add`.
  test("a second tap while the save runs is told so and makes no second record", async () => {
    let release: () => void = () => {};
    const { page, server } = await openEditor(
      {},
      {
        "Treatment.Add": async () => {
          await new Promise<void>((r) => (release = r));
          return { Message: "ok", Data: "" };
        },
      },
    );
    typeSymptom(page, "呕吐");
    fireEvent.click(screen.getByText("保存病历"));
    await settle();
    fireEvent.click(screen.getByText("保存病历"));
    await settle();
    expect(await screen.findByText("正在提交数据中")).toBeTruthy();
    release();
    await settle();
    expect(server.of("Treatment.Add")).toHaveLength(1);
  });

  // The opened record would pass validation, so the missing request can be put down to the upload
  // alone. Its result is replaced by false, which must end the save before the record is posted.
  test("a failed upload of a symptom picture stops the save", async () => {
    const { page, context, server } = await openEditor({ TreatmentID: 801 });
    vi.spyOn(page.symptomEditor, "uploadFile").mockResolvedValue(false);
    await page.prePost(context);
    await settle();
    expect(server.of("Treatment.Edit")).toHaveLength(0);
  });
});

describe("medicines", () => {
  // Builds a medicine the way the medicine page returns a new one, with its id left at the default
  // for the editor to number.
  const made = (Title: string) => Object.assign(new TreatmentMedicineInfo(), { Title, Usage: "每天一次" });

  // The record already holds -1, so the next ids must be -2 and -3; starting at -1 again would
  // give two medicines the same id, and an edit could then hit the wrong one.
  test("new medicines take -1, -2 … below every id of the record; an edit replaces in place", async () => {
    const { page } = await openEditor({ TreatmentID: 801 }, { "Treatment.Single": () => ({ Message: "ok", Data: { ...RECORD, MedicineList: [medicine(-1, "旧的"), medicine(12, "益生菌")] } }) });
    page.medicineBack(back(made("甲")));
    page.medicineBack(back(made("乙")));
    const list = page.consumer.data.treatment.MedicineList;
    expect(list.map((m) => [m.ID, m.Title])).toEqual([
      [-1, "旧的"],
      [12, "益生菌"],
      [-2, "甲"],
      [-3, "乙"],
    ]);
    // Id 12 is in the list already, so the medicine takes the place of the old one in second
    // position instead of being appended.
    const edited = Object.assign(new TreatmentMedicineInfo(), { ID: 12, Title: "益生菌粉", Usage: "两次" });
    page.medicineBack(back(edited));
    expect(page.consumer.data.treatment.MedicineList.map((m) => m.Title)).toEqual(["旧的", "益生菌粉", "甲", "乙"]);
    // A return without a medicine, as when the page is left unsaved, adds and removes nothing.
    page.medicineBack(back(null));
    expect(page.consumer.data.treatment.MedicineList).toHaveLength(4);
  });

  // The last two columns are the delete requests expected and the medicines left of two. A saved
  // medicine goes only after the server agrees; one with a negative id was never stored there, so
  // it is dropped without a request.
  test.each([
    ["a saved medicine, agreed", 12, () => ({ Message: "ok", Data: "" }), 1, 1],
    ["a saved medicine, refused", 12, () => ({ Message: "用药不存在", Data: "" }), 1, 2],
    ["one made here", -1, () => ({ Message: "ok", Data: "" }), 0, 1],
  ])("deleting %s", async (_name, id, reply, posts, left) => {
    const { page, context, server } = await openEditor({ TreatmentID: 801 }, {
      "Treatment.Single": () => ({ Message: "ok", Data: { ...RECORD, MedicineList: [medicine(id, "甲"), medicine(13, "乙")] } }),
      "Treatment.MedicineDelete": reply,
    });
    await page.deleteMedicine(context, page.consumer.data.treatment.MedicineList[0]);
    await settle();
    // A case without posts must give an empty array, so this also proves that nothing was sent for
    // the medicine made here.
    expect(server.of("Treatment.MedicineDelete").map((c) => [c.fields.MedicineID, c.fields.TreatmentID])).toEqual(posts ? [["12", "801"]] : []);
    expect(page.consumer.data.treatment.MedicineList).toHaveLength(left);
  });
});

// Follows one editor through two visits to the picker: the first returns without data and keeps
// the default pet 501, the second returns pet 505, which replaces it.
test("the pet picker's choice becomes the record's pet; leaving it changes nothing", async () => {
  const { page, nav } = await openEditor();
  fireEvent.click(screen.getByText("关联宠物"));
  await settle();
  // The picker is the general pet list page; the editor gives it the title that fits this use.
  expect((nav.top.args as PageRouterInfo).getString("Title")).toBe("选择关联宠物");
  Response.goback(nav.top.context);
  await settle();
  expect(page.consumer.data.treatment.MemberKind.ID).toBe(501);
  fireEvent.click(screen.getByText("关联宠物"));
  await settle();
  Response.goback(nav.top.context, { data: new PageBackInfo({ data: MemberKindInfo.fromJson({ ID: 505, Title: "雪球" }) }) });
  await settle();
  expect(page.consumer.data.treatment.MemberKind.Title).toBe("雪球");
});
