/**
 * `Pager.routeTable`: the client's one table of pages, route name -> `Route`.
 *
 * A route knows the inputs its page gets, in order, and how to load its page module. Opening a
 * route (`Response.redirect` / `transfer`) loads the module with `import()`, so the first screen
 * does not pay for the pages; then the route's builder makes every input anew, in the listed
 * order, and `new <Name>Page(...inputs)`. No builder checks sign-in, reads the query or calls the
 * server. Keep this module off the first screen's static imports (the app loads it on demand).
 *
 * A page module is `src/pages/<feature>/<route>.tsx` exporting `<Name>Page` and, when the route
 * has a state holder, `<Name>PageData` (Name: the route with its first letter in upper case;
 * `webview` -> `WebViewPage`). To put a built page in place of the placeholder, change its line:
 *
 *   adoptDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
 *   adoptDetail: page(() => import("./pages/adopt/adoptDetail"), STD, COMMENT_BAR, COMMENT_LIST),
 *
 * and take the name out of the placeholder list in pager.test.ts. Until then the route opens
 * `PlaceholderPage`, which shows the route name and "此页面尚未开放".
 *
 * Inputs: ARGS the `PageRouterInfo` the route was opened with (every builder requires one, even
 * where the page keeps none), SCROLL a `ScrollController`, STATE a `Consumer` over a new
 * `<Name>PageData`, `text("1")` a `TextController` (T: empty), and the components below. A
 * component whose class is not built yet is made as a `PendingInput`; its owner replaces the
 * maker in `inputMakers` with the real one.
 *
 * Names are matched exactly and only as own keys: "AdoptDetail", "constructor" or "__proto__"
 * are not routes.
 *
 * A route's page inside a bottom sheet gets the same inputs as when pushed:
 *   const builder = await Pager.builder(name);   // null: not a route, show nothing
 *   if (builder) navigator.showModal("sheet", builder, { args: new PageRouterInfo({ pageKey: name, query }) });
 */
import { Albumer, AlbumerData } from "./components/albumer/albumer";
import { CommentBottom } from "./components/comment/commentBottom";
import { CommentList } from "./components/comment/commentList";
import { EditorData, RichEditor } from "./components/richEditor/richEditor";
import { Consumer } from "./core/consumer";
import type { BuildContext } from "./core/buildContext";
import type { RouteBuilder, RouteResolver } from "./core/navigator";
import { TextController, type Page } from "./core/page";
import { PageRouterInfo } from "./core/pageRouterInfo";
import { ScrollController } from "./core/scrollController";
import { hasKey } from "./model/json";
import { CommentBottomData, CommentListData } from "./model/comment";
import { InteractionData } from "./functions/interaction";

export type InputKind =
  | "args"
  | "scroll"
  | "state"
  | "text"
  | "photoPicker"
  | "albumer"
  | "editor"
  | "commentBar"
  | "commentList"
  | "recordHolders";

export interface InputSpec {
  readonly kind: InputKind;
  /** The starting text of a text controller. */
  readonly text?: string;
}

/** An input whose class is not built yet. */
export class PendingInput {
  constructor(readonly kind: InputKind) {}
}

type MadeKind = Exclude<InputKind, "args" | "state" | "text">;

/** How each component input is made; every call makes new objects. */
export const inputMakers: Record<MadeKind, () => unknown> = {
  scroll: () => new ScrollController(),
  // A photo and video picker (gallery or camera).
  photoPicker: () => new PendingInput("photoPicker"),
  // A new AlbumerData, a Consumer over it and an Albumer around that Consumer.
  albumer: () => new Albumer(new Consumer(new AlbumerData())),
  // A new EditorData, a Consumer over it and a RichEditor around that Consumer.
  editor: () => new RichEditor(new Consumer(new EditorData())),
  // A CommentBottom over a Consumer of a new CommentBottomData, then one of a new InteractionData
  // with every mark off.
  commentBar: () => new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData())),
  // A CommentList over a Consumer of a new CommentListData.
  commentList: () => new CommentList(new Consumer(new CommentListData())),
  // The chat record holders: message id (as text) -> Consumer of ChatRecordConsumerData.
  recordHolders: () => new Map<string, Consumer<unknown>>(),
};

const ARGS: InputSpec = { kind: "args" };
const SCROLL: InputSpec = { kind: "scroll" };
const STATE: InputSpec = { kind: "state" };
const PHOTO: InputSpec = { kind: "photoPicker" };
const ALBUM: InputSpec = { kind: "albumer" };
const EDITOR: InputSpec = { kind: "editor" };
const COMMENT_BAR: InputSpec = { kind: "commentBar" };
const COMMENT_LIST: InputSpec = { kind: "commentList" };
const RECORDS: InputSpec = { kind: "recordHolders" };
const text = (initial = ""): InputSpec => ({ kind: "text", text: initial });
const T = text();
const STD = [ARGS, SCROLL, STATE] as const;

type PageModule = Record<string, unknown>;
type Loader = () => Promise<PageModule>;
type PageClass = new (...inputs: unknown[]) => Page;
type DataClass = new () => unknown;

interface RouteDef {
  inputs: readonly InputSpec[];
  loader: Loader | null;
}

type InputArg = InputSpec | readonly InputSpec[];

function flat(inputs: InputArg[]): InputSpec[] {
  return inputs.flatMap((i) => (Array.isArray(i) ? i : [i as InputSpec]));
}

/** A built page, loaded on demand. */
export function page(loader: Loader, ...inputs: InputArg[]): RouteDef {
  return { inputs: flat(inputs), loader };
}

/** A route whose page is not built yet: it opens the placeholder page. */
function soon(...inputs: InputArg[]): RouteDef {
  return { inputs: flat(inputs), loader: null };
}

/** The page class a route opens: `adoptDetail` -> "AdoptDetailPage", `webview` -> "WebViewPage". */
export function pageClassName(route: string): string {
  if (route === "webview") return "WebViewPage";
  return route.charAt(0).toUpperCase() + route.slice(1) + "Page";
}

function makeInputs(route: Route, context: BuildContext, data: DataClass | null): unknown[] {
  const args = context.arguments;
  if (!(args instanceof PageRouterInfo)) throw new TypeError(`Route "${route.name}" needs a PageRouterInfo as its arguments`);
  return route.inputs.map((spec) => {
    switch (spec.kind) {
      case "args":
        return args;
      case "state":
        if (!data) throw new TypeError(`Route "${route.name}": its module exports no ${route.pageClass}Data`);
        return new Consumer(new data());
      case "text":
        return new TextController(spec.text ?? "");
      default:
        return inputMakers[spec.kind]();
    }
  });
}

export class Route {
  constructor(
    readonly name: string,
    /** The inputs of the page, in the order it receives them. */
    readonly inputs: readonly InputSpec[],
    private readonly loader: Loader | null,
  ) {}

  get pageClass(): string {
    return pageClassName(this.name);
  }

  /** False while the route still opens the placeholder page. */
  get built(): boolean {
    return this.loader !== null;
  }

  /** Loads the page module; the builder it gives makes a new page with new inputs at each call. */
  async load(): Promise<RouteBuilder> {
    if (!this.loader) {
      const m = await import("./pages/placeholderPage");
      return (context) => new m.PlaceholderPage(this.name, makeInputs(this, context, m.PlaceholderPageData));
    }
    const mod = await this.loader();
    const cls = mod[this.pageClass];
    if (typeof cls !== "function") throw new TypeError(`Route "${this.name}": its module exports no ${this.pageClass}`);
    const data = mod[this.pageClass + "Data"];
    const Page = cls as PageClass;
    const Data = typeof data === "function" ? (data as DataClass) : null;
    return (context) => new Page(...makeInputs(this, context, Data));
  }
}

function definitions(): Record<string, RouteDef> {
  return {
    // Shared forms, pickers, viewers and the web page
    formPage: page(() => import("./pages/form/formPage"), STD),
    formItem: page(() => import("./pages/form/formItem"), STD),
    formUpload: page(() => import("./pages/form/formUpload"), STD, ALBUM),
    kindSelect: page(() => import("./pages/picker/kindSelect"), STD),
    regionSelect: page(() => import("./pages/picker/regionSelect"), STD),
    input: page(() => import("./pages/common/input"), ARGS, SCROLL),
    webview: page(() => import("./pages/common/webview"), ARGS, SCROLL),
    scan: page(() => import("./pages/common/scan"), ARGS, SCROLL),
    viewPhoto: page(() => import("./pages/common/viewPhoto"), ARGS, STATE),
    viewVideo: page(() => import("./pages/common/viewVideo"), ARGS, STATE),

    // Home, sign-in and member centre
    login: page(() => import("./pages/member/login"), STD, T, T),
    register: page(() => import("./pages/member/register"), STD, T),
    verify: page(() => import("./pages/member/verify"), STD, T, T, T, ALBUM),
    invite: page(() => import("./pages/member/invite"), STD, T),
    search: page(() => import("./pages/search/search"), STD),
    member: page(() => import("./pages/member/member"), STD),
    memberList: page(() => import("./pages/member/memberList"), STD, T),
    centerModify: page(() => import("./pages/center/centerModify"), STD, T, T),
    centerFavoriteList: page(() => import("./pages/center/centerFavoriteList"), STD),
    delete: page(() => import("./pages/common/delete"), ARGS, SCROLL, T),
    code: page(() => import("./pages/member/code"), SCROLL),

    // Comments, interactions and reports
    commentList: page(() => import("./pages/comment/commentList"), STD, COMMENT_BAR),
    commentPost: page(() => import("./pages/comment/commentPost"), STD, T, ALBUM),
    centerCommentList: page(() => import("./pages/comment/centerCommentList"), STD),
    reportPost: page(() => import("./pages/comment/reportPost"), STD, T),
    post: page(() => import("./pages/comment/post"), SCROLL),

    // Chat and friends
    chat: page(() => import("./pages/chat/chat"), STD, RECORDS, T, PHOTO),
    friendSelect: page(() => import("./pages/friend/friendSelect"), STD),
    friendAdd: page(() => import("./pages/friend/friendAdd"), STD, T),
    friendConfirm: page(() => import("./pages/friend/friendConfirm"), STD),

    // Community posts
    topicIndex: page(() => import("./pages/topic/topicIndex"), STD),
    topicDetail: page(() => import("./pages/topic/topicDetail"), STD, COMMENT_BAR, COMMENT_LIST),
    speakerIndex: page(() => import("./pages/speaker/speakerIndex"), STD),
    speakerDetail: page(() => import("./pages/speaker/speakerDetail"), STD),
    articleIndex: page(() => import("./pages/article/articleIndex"), STD),
    articleDetail: page(() => import("./pages/article/articleDetail"), STD, COMMENT_BAR, COMMENT_LIST),
    shareIndex: page(() => import("./pages/share/shareIndex"), STD),
    shareDetail: page(() => import("./pages/share/shareDetail"), STD, COMMENT_BAR, COMMENT_LIST),
    cardSpeaker: page(() => import("./pages/speaker/cardSpeaker"), STD, T),
    centerArticleList: page(() => import("./pages/article/centerArticleList"), STD),
    centerArticlePost: page(() => import("./pages/article/centerArticlePost"), STD, T, EDITOR),
    centerSharePost: page(() => import("./pages/share/centerSharePost"), STD, T, ALBUM),
    kolJoin: page(() => import("./pages/article/kolJoin"), STD, T, T, ALBUM),

    // Questions and experts
    askIndex: soon(STD),
    askDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    centerAskPost: soon(STD, T, ALBUM),
    centerQuestionPost: soon(STD, T, ALBUM),
    centerExpertQuestionList: soon(STD),
    centerExpertList: soon(STD),
    expertJoin: soon(STD, T, T, T, T, ALBUM),
    questionKind: soon(ARGS, STATE),
    questionDetail: soon(STD, RECORDS),

    // Adoption and lost pets
    adoptIndex: soon(STD),
    adoptDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    lostIndex: soon(STD),
    lostDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    // The second to fifth fields are posted as SafeMoney, SafeDays, DeliverFee and Price.
    centerAdoptPost: soon(STD, T, text("500"), text("30"), text("0"), text("0"), ALBUM),
    centerAdoptOrderPost: soon(STD, T),
    centerLostPost: soon(STD, T, ALBUM),

    // Pets, health care and expenses
    memberKind: soon(STD),
    feeIndex: soon(STD, ALBUM),
    feeDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    centerFeePost: soon(STD, ALBUM),
    centerTreatmentPost: soon(STD, EDITOR, EDITOR),
    centerTreatmentList: soon(STD),
    centerTreatmentDetail: soon(STD),
    centerTreatmentMedicinePost: soon(STD, T, T),
    centerKindList: soon(STD),
    centerKindPost: soon(STD, T, T),

    // Pet services
    serviceIndex: soon(STD),
    serviceShopDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    serviceDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    serviceShopSelect: soon(STD),
    serviceCart: soon(STD),
    serviceJoin: soon(STD, T, T, T, T, T),
    centerServiceShopList: soon(STD),
    centerServiceShopPost: soon(STD, T, T, EDITOR, T, T, T, ALBUM),
    centerServicePost: soon(ARGS, SCROLL, SCROLL, STATE, T, T, EDITOR, ALBUM),
    centerServiceOrderPost: soon(STD),
    centerMemberServiceOrderDetail: soon(STD),
    centerServantServiceOrderDetail: soon(STD),

    // Products
    productShopIndex: soon(STD),
    productShopDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    productShopSelect: soon(STD),
    productIndex: soon(STD),
    productDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    productSelect: soon(STD),
    productCart: soon(STD),
    centerProductShopList: soon(STD),
    centerProductShopPost: soon(STD, T, T, T, T, EDITOR, ALBUM),
    centerProductPost: soon(ARGS, SCROLL, SCROLL, STATE, T, T, T, EDITOR, ALBUM),
    centerProductOrderPost: soon(STD),
    centerMemberProductOrderDetail: soon(STD),
    centerServantProductOrderDetail: soon(STD),

    // Orders, payment, delivery, wallet, coins and cards
    pay: soon(STD),
    coinProductIndex: soon(STD),
    coinProductDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    centerCoinProductOrderPost: soon(STD, T),
    centerCoinProductOrderDetail: soon(STD),
    centerOrderList: soon(STD),
    centerAddressList: soon(STD),
    centerAddressPost: soon(STD, T, T, T),
    centerDeliverList: soon(STD),
    centerDeliverPost: soon(STD, T, T, T),
    centerWithdrawList: soon(STD),
    centerWithdrawPost: soon(STD, T, T, T, T, T),
    centerCardList: soon(STD),
    centerCardOrderPost: soon(STD, text("1")),
    cardSelect: soon(STD),
    giftSelect: soon(STD),
    cardTransfer: soon(STD, text("1"), T),
    giftTransfer: soon(STD, text("1"), T),
    luckyTransfer: soon(STD, text("10"), T),
    luckyDetail: soon(STD),
    cardClubVip: soon(STD),

    // Clubs
    clubSelect: soon(STD),
    clubList: soon(STD, T),
    clubDetail: soon(STD),
    clubJoin: soon(ARGS, SCROLL, T, STATE),
    clubManage: soon(STD, T, T, T, PHOTO),
    clubCreate: soon(STD, T, T, PHOTO),
    clubNotice: soon(STD),

    // Parties and activities
    partyIndex: soon(STD),
    partyDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    partyOfficialDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    partyWorkList: soon(STD),
    partyWorkDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    partyVoteList: soon(STD),
    partyLotteryList: soon(STD),
    partyShareList: soon(STD),
    centerPartyPost: soon(STD, T, T, T, EDITOR),
    centerActivityPost: soon(STD, T, EDITOR, PHOTO),

    // Pet diaries and matchmaking
    meetIndex: soon(STD),
    meetDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    travelIndex: soon(STD),
    travelDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    centerTravelPost: soon(STD, T, T, ALBUM),
    centerMeetPost: soon(STD, T, ALBUM),

    // Messages, notices, feedback, tasks and rankings
    rankIndex: soon(STD),
    centerTask: soon(STD),
    centerRank: soon(STD),
    centerFeedbackPost: soon(STD, T, ALBUM),
    centerFeedbackList: soon(STD),
    feedbackDetail: soon(STD, COMMENT_BAR, COMMENT_LIST),
    centerNoticePost: soon(STD, T, T),
    centerNoticeList: soon(STD),
    centerMessageList: soon(STD),
    centerMessageDetail: soon(STD),
  };
}

let table: Readonly<Record<string, Route>> | null = null;

export class Pager {
  /** Filled on first use and never changed; a map without a prototype. */
  static get routeTable(): Readonly<Record<string, Route>> {
    if (!table) {
      const t = Object.create(null) as Record<string, Route>;
      for (const [name, def] of Object.entries(definitions())) t[name] = new Route(name, def.inputs, def.loader);
      table = Object.freeze(t);
    }
    return table;
  }

  /** The route of that exact name, or null. */
  static lookup(name: string): Route | null {
    const t = Pager.routeTable;
    return hasKey(t, name) ? t[name] : null;
  }

  /** The builder of a route, its module loaded; null for a name outside the table. */
  static async builder(name: string): Promise<RouteBuilder | null> {
    const route = Pager.lookup(name);
    return route ? route.load() : null;
  }

  /** Loads a route's module ahead of time (a list warming its detail page); failures are ignored. */
  static preload(name: string): void {
    Pager.lookup(name)
      ?.load()
      .catch(() => {});
  }

  /** The routes that still open the placeholder page. */
  static placeholderRoutes(): string[] {
    return Object.values(Pager.routeTable)
      .filter((r) => !r.built)
      .map((r) => r.name);
  }
}

/** The navigator's resolver over this table. */
export const resolveRoute: RouteResolver = (name) => Pager.builder(name);
