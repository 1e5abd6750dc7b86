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
 * `webview` -> `WebViewPage`). The type checker holds each `page(...)` line to that module: the
 * export must be there and the inputs must be its constructor's parameters, in order. The first
 * parameter, `PageRouterInfo<{ AdoptID: number }>`, names the query the page reads, and
 * `routeTo("adoptDetail", { AdoptID })` (core/routes.ts) then asks every opener in code for it.
 *
 * Inputs: ARGS the `PageRouterInfo` the route was opened with (every builder requires one, even
 * where the page keeps none), SCROLL a `ScrollController`, STATE a `Consumer` over a new
 * `<Name>PageData`, `text("1")` a `TextController` (T: empty), and the components below. A
 * component whose class is not built yet is made as a `PendingInput`; its owner replaces the
 * maker in `inputMakers` with the real one.
 *
 * Names from outside (server, push, QR) are matched exactly and only as own keys: "AdoptDetail",
 * "constructor" or "__proto__" are not routes.
 *
 * A route's page inside a bottom sheet gets the same inputs as when pushed:
 *   const builder = await Pager.builder(name);   // null: not a route, show nothing
 *   if (builder) navigator.showModal("sheet", builder, { args: routeNamed(name, query) });
 */
// Type only: the album picker, the rich editor and the comment machinery load with the pages
// that take them (see `inputMakers`), not with the route table.
import type { Albumer } from "./components/albumer/albumer";
import type { CommentBottom } from "./components/comment/commentBottom";
import type { CommentList } from "./components/comment/commentList";
import type { RichEditor } from "./components/richEditor/richEditor";
import { Consumer } from "./core/consumer";
import type { BuildContext } from "./core/buildContext";
import type { RouteBuilder, RouteResolver } from "./core/navigator";
import { TextController, type Page } from "./core/page";
import { PageRouterInfo, type NoQuery } from "./core/pageRouterInfo";
import type { RouteName } from "./core/routes";
import { ScrollController } from "./core/scrollController";
import { hasKey } from "./model/json";

export type RouteInputKind =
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

export interface RouteInput<K extends RouteInputKind = RouteInputKind> {
  readonly kind: K;
  /** The starting text of a text controller. */
  readonly text?: string;
}

/** An input whose class is not built yet. */
export class PendingInput {
  constructor(readonly kind: RouteInputKind) {}
}

type MadeKind = Exclude<RouteInputKind, "args" | "state" | "text">;

type Maker = () => unknown;

/**
 * How each component input is made: each loads what it needs once and gives a maker that makes
 * new objects at every call. The components' modules thus load with the first page that takes one.
 */
export const inputMakers: Record<MadeKind, () => Promise<Maker>> = {
  scroll: () => Promise.resolve(() => new ScrollController()),
  // A photo and video picker (gallery or camera).
  photoPicker: () => Promise.resolve(() => new PendingInput("photoPicker")),
  // A new AlbumerData, a Consumer over it and an Albumer around that Consumer.
  albumer: async () => {
    const m = await import("./components/albumer/albumer");
    return () => new m.Albumer(new Consumer(new m.AlbumerData()));
  },
  // A new EditorData, a Consumer over it and a RichEditor around that Consumer.
  editor: async () => {
    const m = await import("./components/richEditor/richEditor");
    return () => new m.RichEditor(new Consumer(new m.EditorData()));
  },
  // A CommentBottom over a Consumer of a new CommentBottomData, then one of a new InteractionData
  // with every mark off.
  commentBar: async () => {
    const [bar, marks] = await Promise.all([import("./components/comment/commentBottom"), import("./functions/interaction")]);
    return () => new bar.CommentBottom(new Consumer(new bar.CommentBottomData()), new Consumer(new marks.InteractionData()));
  },
  // A CommentList over a Consumer of a new CommentListData.
  commentList: async () => {
    const list = await import("./components/comment/commentList");
    return () => new list.CommentList(new Consumer(new list.CommentListData()));
  },
  // The chat record holders: message id (as text) -> Consumer of ChatRecordConsumerData.
  recordHolders: () => Promise.resolve(() => new Map<string, Consumer<unknown>>()),
};

const made = new Set<string>(Object.keys(inputMakers));

/** The makers of a route's component inputs, loaded together. */
async function makersOf(inputs: readonly RouteInput[]): Promise<Map<string, Maker>> {
  const kinds = [...new Set(inputs.map((i) => i.kind).filter((k) => made.has(k)))] as MadeKind[];
  const makers = await Promise.all(kinds.map((k) => inputMakers[k]()));
  return new Map(kinds.map((k, i) => [k, makers[i]]));
}

const ARGS: RouteInput<"args"> = { kind: "args" };
const SCROLL: RouteInput<"scroll"> = { kind: "scroll" };
const STATE: RouteInput<"state"> = { kind: "state" };
const PHOTO: RouteInput<"photoPicker"> = { kind: "photoPicker" };
const ALBUM: RouteInput<"albumer"> = { kind: "albumer" };
const EDITOR: RouteInput<"editor"> = { kind: "editor" };
const COMMENT_BAR: RouteInput<"commentBar"> = { kind: "commentBar" };
const COMMENT_LIST: RouteInput<"commentList"> = { kind: "commentList" };
const RECORDS: RouteInput<"recordHolders"> = { kind: "recordHolders" };
const text = (initial = ""): RouteInput<"text"> => ({ kind: "text", text: initial });
const T = text();
const STD = [ARGS, SCROLL, STATE] as const;

type PageModule = Record<string, unknown>;
type Loader = () => Promise<PageModule>;
type PageClass = new (...inputs: unknown[]) => Page;
type DataClass = new () => unknown;

// What the type checker knows of a route: its page's class name, the inputs that class takes and
// the query it reads. None of it exists at run time.

/** `shareDetail` -> "ShareDetailPage"; `webview` -> "WebViewPage". */
export type PageKey<N extends string> = N extends "webview" ? "WebViewPage" : `${Capitalize<N>}Page`;
type AnyPageClass = new (...inputs: never[]) => Page;
type ModuleOf<N extends string> = { readonly [K in PageKey<N>]: AnyPageClass };
type ClassOf<N extends string, M extends ModuleOf<N>> = M[PageKey<N>];

/** What a STATE input makes for this module: a Consumer over a new `<Name>PageData`. */
type StateOf<N extends string, M> = M extends { readonly [K in `${PageKey<N>}Data`]: new () => infer D } ? Consumer<D> : "no <Name>PageData export";

/** The input kinds whose object fits a constructor parameter of type P. */
type SpecFor<P, N extends string, M> =
  | (PageRouterInfo<never> extends P ? RouteInput<"args"> : never)
  | (ScrollController extends P ? RouteInput<"scroll"> : never)
  | (StateOf<N, M> extends P ? RouteInput<"state"> : never)
  | (TextController extends P ? RouteInput<"text"> : never)
  | (PendingInput extends P ? RouteInput<"photoPicker"> : never)
  | (Albumer extends P ? RouteInput<"albumer"> : never)
  | (RichEditor extends P ? RouteInput<"editor"> : never)
  | (CommentBottom extends P ? RouteInput<"commentBar"> : never)
  | (CommentList extends P ? RouteInput<"commentList"> : never)
  | (Map<string, Consumer<never>> extends P ? RouteInput<"recordHolders"> : never);

/** The inputs a page class takes, one spec per constructor parameter, in order. */
type SpecsOf<N extends string, M extends ModuleOf<N>> = SpecList<ConstructorParameters<ClassOf<N, M>>, N, M>;
type SpecList<P extends readonly unknown[], N extends string, M> = { [I in keyof P]: SpecFor<P[I], N, M> };

/** A page that takes no route arguments reads no query. */
type QueryOfClass<C extends AnyPageClass> = ConstructorParameters<C> extends readonly [infer A, ...unknown[]] ? (A extends PageRouterInfo<infer Q> ? Q : NoQuery) : NoQuery;

interface RouteDef<N extends string = string, Q extends object = object, P extends Page = Page> {
  readonly name: N;
  readonly inputs: readonly RouteInput[];
  readonly loader: Loader;
  /** Type only. */
  readonly types?: { query: Q; page: P };
}

/**
 * A page, loaded on demand. Its module must export `<Name>Page` (and `<Name>PageData` for a
 * STATE input), and the inputs must be exactly that class's constructor parameters, in order.
 */
export function page<const N extends string, M extends ModuleOf<N>>(
  name: N,
  loader: () => Promise<M>,
  ...inputs: NoInfer<SpecsOf<N, M>>
): RouteDef<N, QueryOfClass<ClassOf<N, M>>, InstanceType<ClassOf<N, M>>> {
  return { name, inputs, loader };
}

/** The page class a route opens: `adoptDetail` -> "AdoptDetailPage", `webview` -> "WebViewPage". */
export function pageClassName(route: string): string {
  if (route === "webview") return "WebViewPage";
  return route.charAt(0).toUpperCase() + route.slice(1) + "Page";
}

function makeInputs(route: Route, context: BuildContext, data: DataClass | null, makers: Map<string, Maker>): unknown[] {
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
      default: {
        const make = makers.get(spec.kind);
        if (!make) throw new TypeError(`Route "${route.name}": no maker of ${spec.kind}`);
        return make();
      }
    }
  });
}

export class Route {
  constructor(
    readonly name: string,
    /** The inputs of the page, in the order it receives them. */
    readonly inputs: readonly RouteInput[],
    private readonly loader: Loader,
  ) {}

  get pageClass(): string {
    return pageClassName(this.name);
  }

  private loaded: Promise<RouteBuilder> | null = null;

  /**
   * Loads the page module once; the builder it gives makes a new page with new inputs at each
   * call. Kept, because importing a module already in still waits for a turn of the event loop,
   * which a tap would pay each time; a failed load is tried again on the next call.
   */
  load(): Promise<RouteBuilder> {
    if (!this.loaded) {
      const loading = this.loadOnce();
      this.loaded = loading;
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  private async loadOnce(): Promise<RouteBuilder> {
    const [mod, makers] = await Promise.all([this.loader(), makersOf(this.inputs)]);
    const cls = mod[this.pageClass];
    if (typeof cls !== "function") throw new TypeError(`Route "${this.name}": its module exports no ${this.pageClass}`);
    const data = mod[this.pageClass + "Data"];
    const Page = cls as PageClass;
    const Data = typeof data === "function" ? (data as DataClass) : null;
    return (context) => new Page(...makeInputs(this, context, Data, makers));
  }
}

function definitions() {
  return [
    // Shared forms, pickers, viewers and the web page
    page("formPage", () => import("./pages/form/formPage"), ...STD),
    page("formItem", () => import("./pages/form/formItem"), ...STD),
    page("formUpload", () => import("./pages/form/formUpload"), ...STD, ALBUM),
    page("kindSelect", () => import("./pages/picker/kindSelect"), ...STD),
    page("regionSelect", () => import("./pages/picker/regionSelect"), ...STD),
    page("input", () => import("./pages/common/input"), ARGS, SCROLL),
    page("webview", () => import("./pages/common/webview"), ARGS, SCROLL),
    page("scan", () => import("./pages/common/scan"), ARGS, SCROLL),
    page("viewPhoto", () => import("./pages/common/viewPhoto"), ARGS, STATE),
    page("viewVideo", () => import("./pages/common/viewVideo"), ARGS, STATE),

    // Home, sign-in and member centre
    page("login", () => import("./pages/member/login"), ...STD, T, T),
    page("register", () => import("./pages/member/register"), ...STD, T),
    page("verify", () => import("./pages/member/verify"), ...STD, T, T, T, ALBUM),
    page("invite", () => import("./pages/member/invite"), ...STD, T),
    page("search", () => import("./pages/search/search"), ...STD),
    page("member", () => import("./pages/member/member"), ...STD),
    page("memberList", () => import("./pages/member/memberList"), ...STD, T),
    page("centerModify", () => import("./pages/center/centerModify"), ...STD, T, T),
    page("centerFavoriteList", () => import("./pages/center/centerFavoriteList"), ...STD),
    page("delete", () => import("./pages/common/delete"), ARGS, SCROLL, T),
    page("code", () => import("./pages/member/code"), SCROLL),

    // Comments, interactions and reports
    page("commentList", () => import("./pages/comment/commentList"), ...STD, COMMENT_BAR),
    page("commentPost", () => import("./pages/comment/commentPost"), ...STD, T, ALBUM),
    page("centerCommentList", () => import("./pages/comment/centerCommentList"), ...STD),
    page("reportPost", () => import("./pages/comment/reportPost"), ...STD, T),
    page("post", () => import("./pages/comment/post"), SCROLL),

    // Chat and friends
    page("chat", () => import("./pages/chat/chat"), ...STD, RECORDS, T, PHOTO),
    page("friendSelect", () => import("./pages/friend/friendSelect"), ...STD),
    page("friendAdd", () => import("./pages/friend/friendAdd"), ...STD, T),
    page("friendConfirm", () => import("./pages/friend/friendConfirm"), ...STD),

    // Community posts
    page("topicIndex", () => import("./pages/topic/topicIndex"), ...STD),
    page("topicDetail", () => import("./pages/topic/topicDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("speakerIndex", () => import("./pages/speaker/speakerIndex"), ...STD),
    page("speakerDetail", () => import("./pages/speaker/speakerDetail"), ...STD),
    page("articleIndex", () => import("./pages/article/articleIndex"), ...STD),
    page("articleDetail", () => import("./pages/article/articleDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("shareIndex", () => import("./pages/share/shareIndex"), ...STD),
    page("shareDetail", () => import("./pages/share/shareDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("cardSpeaker", () => import("./pages/speaker/cardSpeaker"), ...STD, T),
    page("centerArticleList", () => import("./pages/article/centerArticleList"), ...STD),
    page("centerArticlePost", () => import("./pages/article/centerArticlePost"), ...STD, T, EDITOR),
    page("centerSharePost", () => import("./pages/share/centerSharePost"), ...STD, T, ALBUM),
    page("kolJoin", () => import("./pages/article/kolJoin"), ...STD, T, T, ALBUM),

    // Questions and experts
    page("askIndex", () => import("./pages/ask/askIndex"), ...STD),
    page("askDetail", () => import("./pages/ask/askDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("centerAskPost", () => import("./pages/ask/centerAskPost"), ...STD, T, ALBUM),
    page("centerQuestionPost", () => import("./pages/question/centerQuestionPost"), ...STD, T, ALBUM),
    page("centerExpertQuestionList", () => import("./pages/question/centerExpertQuestionList"), ...STD),
    page("centerExpertList", () => import("./pages/question/centerExpertList"), ...STD),
    page("expertJoin", () => import("./pages/question/expertJoin"), ...STD, T, T, T, T, ALBUM),
    page("questionKind", () => import("./pages/question/questionKind"), ARGS, STATE),
    page("questionDetail", () => import("./pages/question/questionDetail"), ...STD, RECORDS),

    // Adoption and lost pets
    page("adoptIndex", () => import("./pages/adopt/adoptIndex"), ...STD),
    page("adoptDetail", () => import("./pages/adopt/adoptDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("lostIndex", () => import("./pages/lost/lostIndex"), ...STD),
    page("lostDetail", () => import("./pages/lost/lostDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    // The second to fifth fields are posted as SafeMoney, SafeDays, DeliverFee and Price.
    page("centerAdoptPost", () => import("./pages/adopt/centerAdoptPost"), ...STD, T, text("500"), text("30"), text("0"), text("0"), ALBUM),
    page("centerAdoptOrderPost", () => import("./pages/adopt/centerAdoptOrderPost"), ...STD, T),
    page("centerLostPost", () => import("./pages/lost/centerLostPost"), ...STD, T, ALBUM),

    // Pets, health care and expenses
    page("memberKind", () => import("./pages/memberKind/memberKind"), ...STD),
    page("feeIndex", () => import("./pages/fee/feeIndex"), ...STD, ALBUM),
    page("feeDetail", () => import("./pages/fee/feeDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("centerFeePost", () => import("./pages/fee/centerFeePost"), ...STD, ALBUM),
    page("centerTreatmentPost", () => import("./pages/memberKind/centerTreatmentPost"), ...STD, EDITOR, EDITOR),
    page("centerTreatmentList", () => import("./pages/memberKind/centerTreatmentList"), ...STD),
    page("centerTreatmentDetail", () => import("./pages/memberKind/centerTreatmentDetail"), ...STD),
    page("centerTreatmentMedicinePost", () => import("./pages/memberKind/centerTreatmentMedicinePost"), ...STD, T, T),
    page("centerKindList", () => import("./pages/memberKind/centerKindList"), ...STD),
    page("centerKindPost", () => import("./pages/memberKind/centerKindPost"), ...STD, T, T),

    // Pet services
    page("serviceIndex", () => import("./pages/service/serviceIndex"), ...STD),
    page("serviceShopDetail", () => import("./pages/service/serviceShopDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("serviceDetail", () => import("./pages/service/serviceDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("serviceShopSelect", () => import("./pages/service/serviceShopSelect"), ...STD),
    page("serviceCart", () => import("./pages/service/serviceCart"), ...STD),
    page("serviceJoin", () => import("./pages/service/serviceJoin"), ...STD, T, T, T, T, T),
    page("centerServiceShopList", () => import("./pages/service/centerServiceShopList"), ...STD),
    page("centerServiceShopPost", () => import("./pages/service/centerServiceShopPost"), ...STD, T, T, EDITOR, T, T, T, ALBUM),
    page("centerServicePost", () => import("./pages/service/centerServicePost"), ARGS, SCROLL, SCROLL, STATE, T, T, EDITOR, ALBUM),
    page("centerServiceOrderPost", () => import("./pages/service/centerServiceOrderPost"), ...STD),
    page("centerMemberServiceOrderDetail", () => import("./pages/service/centerMemberServiceOrderDetail"), ...STD),
    page("centerServantServiceOrderDetail", () => import("./pages/service/centerServantServiceOrderDetail"), ...STD),

    // Products
    page("productShopIndex", () => import("./pages/product/productShopIndex"), ...STD),
    page("productShopDetail", () => import("./pages/product/productShopDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("productShopSelect", () => import("./pages/product/productShopSelect"), ...STD),
    page("productIndex", () => import("./pages/product/productIndex"), ...STD),
    page("productDetail", () => import("./pages/product/productDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("productSelect", () => import("./pages/product/productSelect"), ...STD),
    page("productCart", () => import("./pages/product/productCart"), ...STD),
    page("centerProductShopList", () => import("./pages/product/centerProductShopList"), ...STD),
    page("centerProductShopPost", () => import("./pages/product/centerProductShopPost"), ...STD, T, T, T, T, EDITOR, ALBUM),
    page("centerProductPost", () => import("./pages/product/centerProductPost"), ARGS, SCROLL, SCROLL, STATE, T, T, T, EDITOR, ALBUM),
    page("centerProductOrderPost", () => import("./pages/product/centerProductOrderPost"), ...STD),
    page("centerMemberProductOrderDetail", () => import("./pages/product/centerMemberProductOrderDetail"), ...STD),
    page("centerServantProductOrderDetail", () => import("./pages/product/centerServantProductOrderDetail"), ...STD),

    // Orders, payment, delivery, wallet, coins and cards
    page("pay", () => import("./pages/order/pay"), ...STD),
    page("coinProductIndex", () => import("./pages/coin/coinProductIndex"), ...STD),
    page("coinProductDetail", () => import("./pages/coin/coinProductDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("centerCoinProductOrderPost", () => import("./pages/coin/centerCoinProductOrderPost"), ...STD, T),
    page("centerCoinProductOrderDetail", () => import("./pages/coin/centerCoinProductOrderDetail"), ...STD),
    page("centerOrderList", () => import("./pages/order/centerOrderList"), ...STD),
    page("centerAddressList", () => import("./pages/order/centerAddressList"), ...STD),
    page("centerAddressPost", () => import("./pages/order/centerAddressPost"), ...STD, T, T, T),
    page("centerDeliverList", () => import("./pages/order/centerDeliverList"), ...STD),
    page("centerDeliverPost", () => import("./pages/order/centerDeliverPost"), ...STD, T, T, T),
    page("centerWithdrawList", () => import("./pages/wallet/centerWithdrawList"), ...STD),
    page("centerWithdrawPost", () => import("./pages/wallet/centerWithdrawPost"), ...STD, T, T, T, T, T),
    page("centerCardList", () => import("./pages/card/centerCardList"), ...STD),
    page("centerCardOrderPost", () => import("./pages/card/centerCardOrderPost"), ...STD, text("1")),
    page("cardSelect", () => import("./pages/gift/cardSelect"), ...STD),
    page("giftSelect", () => import("./pages/gift/giftSelect"), ...STD),
    page("cardTransfer", () => import("./pages/gift/cardTransfer"), ...STD, text("1"), T),
    page("giftTransfer", () => import("./pages/gift/giftTransfer"), ...STD, text("1"), T),
    page("luckyTransfer", () => import("./pages/lucky/luckyTransfer"), ...STD, text("10"), T),
    page("luckyDetail", () => import("./pages/lucky/luckyDetail"), ...STD),
    page("cardClubVip", () => import("./pages/card/cardClubVip"), ...STD),

    // Clubs
    page("clubSelect", () => import("./pages/club/clubSelect"), ...STD),
    page("clubList", () => import("./pages/club/clubList"), ...STD, T),
    page("clubDetail", () => import("./pages/club/clubDetail"), ...STD),
    page("clubJoin", () => import("./pages/club/clubJoin"), ARGS, SCROLL, T, STATE),
    page("clubManage", () => import("./pages/club/clubManage"), ...STD, T, T, T, PHOTO),
    page("clubCreate", () => import("./pages/club/clubCreate"), ...STD, T, T, PHOTO),
    page("clubNotice", () => import("./pages/club/clubNotice"), ...STD),

    // Parties and activities
    page("partyIndex", () => import("./pages/party/partyIndex"), ...STD),
    page("partyDetail", () => import("./pages/party/partyDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("partyOfficialDetail", () => import("./pages/party/partyOfficialDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("partyWorkList", () => import("./pages/party/partyWorkList"), ...STD),
    page("partyWorkDetail", () => import("./pages/party/partyWorkDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("partyVoteList", () => import("./pages/party/partyVoteList"), ...STD),
    page("partyLotteryList", () => import("./pages/party/partyLotteryList"), ...STD),
    page("partyShareList", () => import("./pages/party/partyShareList"), ...STD),
    page("centerPartyPost", () => import("./pages/party/centerPartyPost"), ...STD, T, T, T, EDITOR),
    page("centerActivityPost", () => import("./pages/party/centerActivityPost"), ...STD, T, EDITOR, PHOTO),

    // Pet diaries and matchmaking
    page("meetIndex", () => import("./pages/meet/meetIndex"), ...STD),
    page("meetDetail", () => import("./pages/meet/meetDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("travelIndex", () => import("./pages/travel/travelIndex"), ...STD),
    page("travelDetail", () => import("./pages/travel/travelDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("centerTravelPost", () => import("./pages/travel/centerTravelPost"), ...STD, T, T, ALBUM),
    page("centerMeetPost", () => import("./pages/meet/centerMeetPost"), ...STD, T, ALBUM),

    // Messages, notices, feedback, tasks and rankings
    page("rankIndex", () => import("./pages/rank/rankIndex"), ...STD),
    page("centerTask", () => import("./pages/task/centerTask"), ...STD),
    page("centerRank", () => import("./pages/rank/centerRank"), ...STD),
    page("centerFeedbackPost", () => import("./pages/feedback/centerFeedbackPost"), ...STD, T, ALBUM),
    page("centerFeedbackList", () => import("./pages/feedback/centerFeedbackList"), ...STD),
    page("feedbackDetail", () => import("./pages/feedback/feedbackDetail"), ...STD, COMMENT_BAR, COMMENT_LIST),
    page("centerNoticePost", () => import("./pages/notice/centerNoticePost"), ...STD, T, T),
    page("centerNoticeList", () => import("./pages/notice/centerNoticeList"), ...STD),
    page("centerMessageList", () => import("./pages/message/centerMessageList"), ...STD),
    page("centerMessageDetail", () => import("./pages/message/centerMessageDetail"), ...STD),
  ] as const;
}

type Definitions = ReturnType<typeof definitions>[number];
type Queries = { [D in Definitions as D["name"]]: NonNullable<D["types"]>["query"] };
/** The page object a route makes. */
export type PageOf<N extends RouteName> = NonNullable<Extract<Definitions, { name: N }>["types"]>["page"];

declare module "./core/routes" {
  // The route table fills the registry of route names and queries that openers are checked against.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteQueries extends Queries {}
}

let table: Readonly<Record<string, Route>> | null = null;

export class Pager {
  /** Filled on first use and never changed; a map without a prototype. */
  static get routeTable(): Readonly<Record<string, Route>> {
    if (!table) {
      const t = Object.create(null) as Record<string, Route>;
      for (const def of definitions()) t[def.name] = new Route(def.name, def.inputs, def.loader);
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
}

/**
 * This table as a navigator's resolver, used by tests alone. The app resolves through
 * `tableResolver` (app.tsx), which loads this module with the first route opened.
 */
export const resolveRoute: RouteResolver = (name) => Pager.builder(name);
