/**
 * The one frame of the shop editors (service shops and product shops): the tab row "基本资料",
 * "封面图片", "店铺介绍" and, for a member who may manage the shop's staff, "员工管理"; a pager
 * with one page per tab; "确认保存" floating over every tab. The page names what differs: how the
 * shop is fetched and saved, its checks in field order and the fields of its first tab.
 *
 * - opening once: an edit fetches the shop with `Manage` 1; one that could not be had is shown
 *   with a way to try again and is never saved as a new shop;
 * - saving: the page's checks (a failing one shows its tab), the content check, one save at a
 *   time ("正在提交数据中"), the album's then the introduction's uploads (a failed upload stops
 *   the save and keeps everything), the post; "保存成功" goes back with refresh; a refusal keeps
 *   every entry;
 * - staff (`ShopStaff`): posted at once, outside the save.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { Page } from "../../core/page";
import type { RouteName } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { failureText, succeeded, type FailureStyle } from "../../functions/failure";
import { contentAllowed } from "../../functions/interaction";
import { askBeforeLeaving, leaveForm } from "../../functions/leaving";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import type { AlbumInfo } from "../../model/region";
import type { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import type { Albumer } from "../albumer/albumer";
import { failCheck, firstFailed, saveOnce, uploadMedia, type FormCheck } from "../editorSave";
import { FloatingButton } from "../frame/floatingButton";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { LoadFailed } from "../loadFailed";
import { TopTextMenuList } from "../menu";
import type { RichEditor } from "../richEditor/richEditor";
import { PagerController, SwipePager } from "../swipePager";
import { ShopStaff, type StaffRequests, type StaffShop } from "./shopStaff";

/** What every shop the editors edit carries. */
export interface EditableShop extends StaffShop {
  Province: ProvinceInfo;
  City: CityInfo;
  Area: AreaInfo;
  Title: string;
  Description: string;
  Content: string;
  Albums: AlbumInfo[];
}

/** What the page's data holds for the frame. */
export interface ShopEditorData<S> {
  initialized: boolean;
  loaded: boolean;
  /** Why the shop to edit could not be had ("" when it could); the form is then not offered. */
  loadError: string;
  tabIndex: number;
  shop: S;
  /** Raised when the staff list changes. */
  changeCount: number;
}

export interface ShopEditorParts<D> {
  readonly args: PageRouterInfo<{ ShopID?: number }>;
  readonly scroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly richEditor: RichEditor;
  readonly albumer: Albumer;
}

export interface ShopEditorOptions<S> {
  /** The shop's type word: the upload key and the content check's type. */
  kind: "ServiceShop" | "ProductShop";
  route: RouteName;
  fetch(id: number): Promise<ApiResult<S>>;
  /** Fills the page's text fields from the shop fetched to edit. */
  loaded(shop: S): void;
  /** The checks in field order. */
  checks(shop: S, content: string): readonly FormCheck[];
  /** The text the server's content check reads. */
  checkedText(shop: S, content: string): string;
  save(shop: S, content: string, albums: string): Promise<ApiResult<unknown>>;
  staff: StaffRequests;
  /** How a refused save is shown. */
  failStyle: FailureStyle;
  /** The header's arrow and the back key ask first over a changed introduction. */
  askOnLeave: boolean;
}

const SHOP_TABS = ["基本资料", "封面图片", "店铺介绍", "员工管理"] as const;

/** The tabs a shop shows: the staff tab only to a member who may manage them. */
function shopTabs(shop: { Manager: number }): readonly string[] {
  return shop.Manager === 1 ? SHOP_TABS : SHOP_TABS.slice(0, 3);
}

export class ShopEditor<D extends ShopEditorData<S>, S extends EditableShop> {
  /** Made anew once the shop is known: three or four pages. */
  pager = new PagerController(3);
  readonly staff: ShopStaff<D>;

  constructor(
    private readonly page: ShopEditorParts<D>,
    private readonly options: ShopEditorOptions<S>,
  ) {
    this.staff = new ShopStaff(page.consumer, () => this.shop, options.staff);
  }

  get shop(): S {
    return this.page.consumer.data.shop;
  }

  get shopId(): number {
    return this.page.args.getInt("ShopID");
  }

  /** Run by the sign-in gate at every build for a signed-in member; the visit is told each time, the load runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.options.route);
    const d = this.page.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    void this.load(context);
  }

  async load(context: BuildContext): Promise<void> {
    const { consumer, albumer, richEditor } = this.page;
    const id = this.shopId;
    if (id >= 1) {
      const r = await this.options.fetch(id);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) {
        // An edit whose shop could not be had must not be saved as a new shop.
        const why = r.ok ? "数据不存在" : failureText(r);
        consumer.setState((d) => {
          d.loadError = why;
          d.loaded = true;
        });
        void show(context, why);
        return;
      }
      consumer.setState((d) => {
        d.shop = r.data;
      });
      this.options.loaded(r.data);
    }
    const shop = this.shop;
    albumer.init(this.options.kind, shop.Albums);
    richEditor.init(this.options.kind, shop.Content, "详细店铺介绍...");
    this.pager = new PagerController(shopTabs(shop).length);
    consumer.setState((d) => {
      d.loadError = "";
      d.loaded = true;
    });
  }

  /** "重试" after a failed load. */
  private retry(context: BuildContext): Promise<void> {
    this.page.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    return this.load(context);
  }

  selectTab(index: number): void {
    this.pager.jumpToPage(index);
    this.page.consumer.setState((d) => {
      d.tabIndex = this.pager.page;
    });
  }

  /** "确认保存": the checks (a failing one shows its tab), the content check, then the save. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.page.consumer.data;
    if (!d.loaded || d.loadError !== "") return;
    const content = this.page.richEditor.text;
    const failed = firstFailed(this.options.checks(this.shop, content));
    if (failed) {
      failCheck(context, failed, (tab) => this.selectTab(tab));
      return;
    }
    await this.submit(context, this.options.checkedText(this.shop, content));
  }

  /** The content check, the uploads and the post, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = saveOnce(async (context: BuildContext, checked: string) => {
    if (!(await contentAllowed(context, this.options.kind, this.shop.ID, checked)) || !context.mounted) return;
    const albums = await uploadMedia(context, this.page.albumer, this.page.richEditor);
    if (albums === null) return;
    const r = await this.options.save(this.shop, this.page.richEditor.text, albums);
    if (!context.mounted || !succeeded(context, r, this.options.failStyle)) return;
    void show(context, "保存成功");
    leaveForm(context, true);
  });

  /** Leaves, handing the opener `refresh`. */
  goback(context: BuildContext, refresh: boolean): void {
    leaveForm(context, refresh);
  }

  /** Asks over a changed introduction where the page asks, for every way of leaving. */
  asksBeforeLeaving(context: BuildContext): boolean {
    const d = this.page.consumer.data;
    if (!this.options.askOnLeave || !d.loaded || d.loadError !== "") return false;
    return askBeforeLeaving(context, this.page.richEditor.text, this.shop.Content);
  }

  private tabPage(child: ReactNode): ReactNode {
    return <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: vw(30), boxSizing: "border-box" }}>{child}</div>;
  }

  private body(context: BuildContext, basic: () => ReactNode): ReactNode {
    const d = this.page.consumer.data;
    if (!d.loaded) return <Loading />;
    if (d.loadError !== "") return <LoadFailed text={d.loadError} onRetry={() => void this.retry(context)} />;
    const pages = [
      this.tabPage(basic()),
      this.tabPage(<div style={{ ...shopCard(), padding: vw(3) }}>{this.page.albumer.build(context)}</div>),
      this.tabPage(<div style={shopCard()}>{this.page.richEditor.build(context)}</div>),
    ];
    if (this.shop.Manager === 1) pages.push(this.staff.build(context));
    return (
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        <SwipePager
          controller={this.pager}
          onPageChanged={(i) =>
            this.page.consumer.setState((x) => {
              x.tabIndex = i;
            })
          }
          pages={pages}
        />
        <FloatingButton text="确认保存" onTap={() => void this.prePost(context)} />
      </div>
    );
  }

  /** The page: the sign-in gate, the header, the tab row, then the loading mark, the failed load or the pager. */
  build(context: BuildContext, title: string, basic: () => ReactNode): ReactNode {
    const { args, scroll, consumer } = this.page;
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={title} controller={scroll} onBack={() => this.goback(context, false)} />
        {consumer.build(
          (d) => [d.loaded, d.loadError, d.tabIndex, d.shop.Manager],
          (d) =>
            d.loaded && d.loadError === "" ? (
              <div style={{ background: ColorConfig.white }}>
                <TopTextMenuList items={shopTabs(d.shop)} index={d.tabIndex} onChange={(i) => this.selectTab(i)} />
              </div>
            ) : null,
        )}
        {consumer.build(
          (d) => [d.loaded, d.loadError],
          () => this.body(context, basic),
        )}
      </div>
    );
    return <NeedLogin context={context} info={args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}

/** A white card of form rows. */
export function shopCard() {
  return { width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden", padding: `0 ${vw(3)}px`, boxSizing: "border-box" } as const;
}

/** The page side of a shop editor: the sign-in gate's start, the save, the leave and the back key all go to `form`. */
export abstract class ShopEditorPage<D extends ShopEditorData<S>, S extends EditableShop> implements Page {
  abstract readonly form: ShopEditor<D, S>;

  initPage(context: BuildContext): void {
    this.form.initPage(context);
  }

  prePost(context: BuildContext): Promise<void> {
    return this.form.prePost(context);
  }

  goback(context: BuildContext, refresh: boolean): void {
    this.form.goback(context, refresh);
  }

  asksBeforeLeaving(context: BuildContext): boolean {
    return this.form.asksBeforeLeaving(context);
  }

  abstract build(context: BuildContext): ReactNode;
}
