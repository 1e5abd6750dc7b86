// The wide button of each form, drawn by the one shared form button, measured on its page against
// the figures the design gives for that page (quoted beside the row). A page the design gives no
// figures for keeps the forms' common look (88 × 12 vw, round ends, 4.2 vw bold dark grey on yellow).
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { RouteName, RouteQuery } from "../core/routes";
import { ColorConfig, Globals, vw } from "../globals";
import { ConfigData } from "../model/config";
import { MemberInfo } from "../model/member";
import { FakeObserver, fakeServer, freshProcess, mountRoute, pastBurst, settle } from "../test/kit";
import type { ServiceJoinPage } from "./service/serviceJoin";

beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
  // The question form opens only while paid questions are on.
  Globals.setConfig(Object.assign(new ConfigData(), { AllowPayQuestion: 1 }));
});
afterEach(() => vi.unstubAllGlobals());

/** Width, height, corner radius and text size in vw; every form button is bold #616161 on #FEE593. */
type Figures = [width: number, height: number, radius: number, fontSize: number];
const FORM: Figures = [88, 12, 6, 4.2];
// The posting forms: 88 × 13 vw, corner radius 8 vw, 4 vw text, as the ask form gives them in full.
const POST: Figures = [88, 13, 8, 4];

const ok = (data: unknown) => ({ Message: "ok", Data: data });

const pages: [page: string, route: RouteName, query: object, text: string, figures: Figures, replies?: Record<string, unknown>][] = [
  // "88vw wide, 13vw high, bold text".
  ["article", "centerArticlePost", {}, "确认发布", POST],
  // "88 x 13 vw, corner radius 8 vw, 4 vw bold #616161 text on #fee593".
  ["ask", "centerAskPost", {}, "确认发布", POST],
  // "88vw wide, bold dark grey #616161 text on yellow #FEE593".
  ["share", "centerSharePost", {}, "确认发布", POST],
  ["adoption", "centerAdoptPost", {}, "确认发布", POST],
  ["lost pet", "centerLostPost", {}, "确认发布", POST],
  ["pet diary", "centerTravelPost", {}, "确认发布", POST],
  ["matchmaking", "centerMeetPost", {}, "确认发布", POST],
  // From here on, no figures beyond those quoted.
  ["question", "centerQuestionPost", {}, "确认发布", FORM, { "Card.Info": ok({ ID: 3, Count: 2, Card: { Title: "提问卡" } }) }],
  // "88vw wide, bold, dark text on the yellow accent".
  ["profile", "centerModify", {}, "保存资料", FORM],
  // "88 vw".
  ["verification", "verify", {}, "申请认证", FORM],
  ["party", "centerPartyPost", {}, "确认保存", FORM],
  ["promotion", "centerActivityPost", {}, "确认提交", FORM],
  ["pet", "centerKindPost", {}, "保存数据", FORM],
  ["prop gift", "cardTransfer", {}, "确认赠送", FORM],
  ["gift", "giftTransfer", {}, "确认赠送", FORM],
  ["club profile", "clubManage", { ClubID: 7 }, "保存资料", FORM, { "Club.Single": ok({ ID: 7, Title: "柯基群", Master: { ID: 101 } }) }],
  ["club application", "clubJoin", { ClubID: 7 }, "确认申请", FORM],
  ["feedback", "centerFeedbackPost", {}, "确认提交", FORM],
  ["service shop application", "serviceJoin", {}, "申请入驻", FORM],
  ["service shop application, withdrawing", "serviceJoin", {}, "取消申请", FORM, { "Service.JoinSingle": { Message: "applied", Data: { ID: 3, Confirmed: 0 } } }],
  ["reminder", "centerNoticePost", {}, "确认添加", FORM],
  ["medicine", "centerTreatmentMedicinePost", {}, "确认添加", FORM],
];

/** The colour as the page's style gives it back. */
function cssColor(c: string): string {
  const probe = document.createElement("span");
  probe.style.color = c;
  return probe.style.color;
}

test.each(pages)("the %s form: its button", async (_page, route, query, text, [width, height, radius, fontSize], replies = {}) => {
  fakeServer(Object.fromEntries(Object.entries(replies).map(([action, reply]) => [action, () => reply])));
  await mountRoute(route, query as RouteQuery<typeof route>);
  const label = await waitFor(() => screen.getByText(text, { selector: "span" }));
  const box = label.parentElement!;
  const px = (v: string) => Math.round(parseFloat(v) * 100) / 100;
  const want = (n: number) => Math.round(vw(n) * 100) / 100;
  expect({
    width: px(box.style.width),
    height: px(box.style.height),
    radius: px(box.style.borderRadius),
    fontSize: px(label.style.fontSize),
    weight: label.style.fontWeight,
    color: label.style.color,
    fill: box.style.backgroundColor,
  }).toEqual({
    width: want(width),
    height: want(height),
    radius: want(radius),
    fontSize: want(fontSize),
    weight: "bold",
    color: cssColor(ColorConfig.darkestGrey),
    fill: cssColor(ColorConfig.yellow),
  });
});

/** A form ready to save, the request its save sends, and the button that sends it. */
interface SavingForm {
  route: RouteName;
  query: object;
  replies: Record<string, unknown>;
  save: string;
  button: string;
  /** What the member fills in before saving, on the page object. */
  fill?: (page: never) => void;
}

const savingForms: [string, SavingForm][] = [
  ["reminder", { route: "centerNoticePost", query: {}, replies: { "Notice.TypeList": ok([{ ID: 1, Title: "疫苗接种", Short: "疫苗" }]) }, save: "Notice.Add", button: "确认添加" }],
  [
    "party",
    {
      route: "centerPartyPost",
      query: { PartyID: 830 },
      replies: {
        "Party.Single": ok({ ID: 830, Title: "周末宠物跳蚤市场", Content: "[p]摊位免费[/p]", Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Address: "宠物公园", Year: 2027, Month: 2, Day: 6, Member: { ID: 101 } }),
        "Basic.CheckContent": ok(""),
      },
      save: "Party.Edit",
      button: "确认保存",
    },
  ],
  [
    "promotion",
    {
      route: "centerActivityPost",
      query: { ActivityID: 9100 },
      replies: {
        "Activity.TypeList": ok([{ ID: 9, Title: "到店优惠" }]),
        "Activity.Single": ok({ ID: 9100, ActivityType: { ID: 9 }, Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330106, Title: "西湖区" }, Title: "新客立减", Content: "[p]满百减二十[/p]", Thumbnail: "/upload/old.png" }),
        "Basic.CheckContent": ok(""),
      },
      save: "Activity.Edit",
      button: "确认提交",
    },
  ],
  [
    "service shop application",
    {
      route: "serviceJoin",
      query: {},
      replies: { "Service.JoinSingle": { Message: "还没有申请", Data: "" } },
      save: "Service.JoinAdd",
      button: "申请入驻",
      fill: (page: ServiceJoinPage) => {
        for (const c of [page.titleController, page.addressController, page.contentController, page.contactController, page.mobileController]) c.text = "橘子";
        page.consumer.setState((d) => {
          d.join.City.ID = 3301;
          d.join.Pickup = 0;
        });
      },
    },
  ],
];

test.each(savingForms)("the %s form: a second tap while the save runs sends nothing more and says 正在提交数据中", async (_form, f) => {
  let answer: (reply: unknown) => void = () => {};
  const server = fakeServer({ ...Object.fromEntries(Object.entries(f.replies).map(([action, reply]) => [action, () => reply])), [f.save]: () => new Promise((r) => (answer = r)) });
  const app = await mountRoute(f.route, f.query as RouteQuery<typeof f.route>);
  const button = await waitFor(() => screen.getByText(f.button, { selector: "span" }));
  f.fill?.(app.page as never);
  await pastBurst();
  fireEvent.click(button);
  await waitFor(() => expect(server.of(f.save)).toHaveLength(1));
  expect(screen.queryByText("正在提交数据中")).toBeNull();
  await pastBurst();
  fireEvent.click(button);
  await screen.findByText("正在提交数据中");
  answer({ Message: "ok", Data: "" });
  await settle();
  expect(server.of(f.save)).toHaveLength(1);
});
