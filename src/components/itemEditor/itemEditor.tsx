/**
 * The one frame of the service and product editors: four tabs on a swiped pager ("基本资料",
 * "价格配置", "封面图片", "详细介绍"), the option-group strip, the price grid, the cover album and
 * the introduction, and the save. The page keeps its record in its data and names what differs:
 *
 *   this.frame = new ItemEditor(this, { kind: "Service", idKey: "ServiceID", item: (d) => d.service, ... });
 *
 * - opening once: the page's lists, then (with an id in the query) the record; an edit whose
 *   record could not be had shows why with 重试 and is never saved as a new one;
 * - saving ("完成"): the checks in order, each failure showing its tab; the content check; a second
 *   save while one is on its way is told "正在提交数据中"; a failed upload stops it with everything
 *   kept; the option groups and stock rows go out as `SerialConfigData`/`StockData`, the stock taken
 *   from every combination of the groups with values (rows missing priced by the lookup), so a save
 *   made before the price grid was ever shown keeps the stock; success says "保存成功" and goes back
 *   with refresh; a refusal is shown in a dialog and keeps everything.
 */
import { useEffect, useRef, type ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { RouteName } from "../../core/routes";
import { ScrollController } from "../../core/scrollController";
import { ask } from "../../functions/alert";
import { failureText } from "../../functions/failure";
import { contentAllowed } from "../../functions/interaction";
import { askText } from "../../functions/keyword";
import { askBeforeLeaving, leaveForm } from "../../functions/leaving";
import { guid } from "../../functions/member";
import { amountText, centsOfText, fromCents, serialConfigData, stockData, type StockRow } from "../../functions/money";
import { showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { succeeded } from "../../functions/failure";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { PickerGroupInfo, PickerItemInfo } from "../../model/picker";
import type { AlbumInfo } from "../../model/region";
import type { Albumer } from "../albumer/albumer";
import { CommonButton, HeaderSubmitButton } from "../button";
import { failCheck, firstFailed, saveOnce, uploadMedia, type FormCheck } from "../editorSave";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { RoundImage } from "../image";
import { LoadFailed } from "../loadFailed";
import { TopTextMenuList } from "../menu";
import type { RichEditor } from "../richEditor/richEditor";
import { pressProps, tappable } from "../style";
import { PagerController, SwipePager } from "../swipePager";
import { specFailure } from "./itemChecks";
import { pickOwnShop } from "./itemFields";
import { countOfText, GRID_GREY, gridLayout, gridStock, groupsWithValues } from "./priceGrid";

const ITEM_TABS = ["基本资料", "价格配置", "封面图片", "详细介绍"] as const;

export const TAB_BASIC = 0;
const TAB_PRICES = 1;
const TAB_PICTURES = 2;
const TAB_CONTENT = 3;

const MAX_GROUPS = 4;

export interface EditValue {
  UniqueKey: string;
  Title: string;
}

export interface EditGroup {
  UniqueKey: string;
  Title: string;
  ChildList: EditValue[];
}

export interface EditStock extends StockRow {
  ID: number;
}

/** What a service and a product share that the frame edits. */
export interface EditItem {
  ID: number;
  Shop: { ID: number; Title: string };
  Group: { ID: number; Title: string; Unit: string };
  Type: { ID: number; Title: string };
  Title: string;
  Description: string;
  Content: string;
  Albums: AlbumInfo[];
  SerialList: EditGroup[];
  StockList: EditStock[];
}

/** What the page's data holds besides its record and lists; each editor's data extends it. */
export class ItemEditorState {
  inited = false;
  loaded = false;
  /** Why the record to edit could not be had ("" when it could); the tabs are then not shown. */
  loadError = "";
  tabIndex = 0;
  groupChoice = new PickerItemInfo();
  typeChoice = new PickerItemInfo();
  /** One per option-group card, made when the card is first drawn. */
  groupScrollers = new Map<string, ScrollController>();
  /** The stock keys of the rows the price grid drew last. */
  stockKeys: string[] = [];
  specVersion = 0;
  gridVersion = 0;
}

export interface ItemEditorParts<D> {
  readonly args: PageRouterInfo;
  readonly scroll: ScrollController;
  readonly groupScroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly editor: RichEditor;
  readonly albumer: Albumer;
}

/** The texts the frame posts besides the page's own fields. */
interface PostedTexts {
  Content: string;
  Albums: string;
  SerialConfigData: string;
  StockData: string;
}

export interface ItemEditorOptions<D, R extends EditItem> {
  /** The record's type word: the content check's topic type and the upload key. */
  kind: string;
  route: RouteName;
  /** The query key of the record to edit. */
  idKey: string;
  item(d: D): R;
  setItem(d: D, item: R): void;
  /** The header's title. */
  title: string;
  /** The introduction's hint. */
  contentHint: string;
  /** The item's name as typed, for the content check. */
  name(): string;
  /** Loads the page's lists before the record (the group and type lists). */
  prepare(context: BuildContext): Promise<void>;
  fetch(id: number): Promise<ApiResult<R>>;
  /** Fills the page's fields from the record fetched to edit (inside a state change). */
  loaded(d: D, item: R): void;
  /** The checks of tab 0, in order, with their texts. */
  basicChecks(d: D): FormCheck[];
  /** The fewest cover pictures and what is said with fewer. */
  pictures: { min: number; text: string };
  /** Said when the introduction is empty. */
  contentText: string;
  save(d: D, texts: PostedTexts): Promise<ApiResult<unknown>>;
  newGroup(): EditGroup;
  newValue(): EditValue;
  newStock(key: string, price: number): EditStock;
  /** The header's arrow asks before a changed introduction is thrown away. */
  askOnLeave: boolean;
  /** The picker of the member's own shops and the record it hands back. */
  shops: { route: "serviceShopSelect" | "productShopSelect"; type: { new (): R["Shop"]; fromJson(v: unknown): R["Shop"] } };
}

/** One column of a cascading type picker: the groups, each leading to its own types. */
export function typeColumn<G extends { ID: number; Title: string }>(
  groups: readonly G[],
  typesOf: (group: G) => readonly { ID: number; Title: string }[],
  groupChoice: PickerItemInfo,
  typeChoice: PickerItemInfo,
): PickerGroupInfo {
  const items = groups.map(
    (g) =>
      new PickerItemInfo({
        id: g.ID,
        text: g.Title,
        childGroup: new PickerGroupInfo({ index: 1, selected: typeChoice, items: typesOf(g).map((t) => new PickerItemInfo({ id: t.ID, text: t.Title })) }),
      }),
  );
  return new PickerGroupInfo({ index: 0, selected: groupChoice, items });
}

/** A choice as the pickers show it. */
export function choiceOf(record: { ID: number; Title: string }): PickerItemInfo {
  return new PickerItemInfo({ id: record.ID, text: record.Title });
}

/** The page scrolls the shown tab, whichever it is. */
function TabPage({ active, scroll, children, testId }: { active: boolean; scroll: ScrollController; children: ReactNode; testId: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (active) scroll.attach(ref.current);
  }, [active, scroll]);
  return (
    <div ref={ref} data-testid={testId} style={{ height: "100%", overflowY: "auto", overflowX: "hidden", boxSizing: "border-box" }}>
      {children}
      <div style={{ height: vw(30), flex: "none" }} />
    </div>
  );
}

/** A white card, with a title row when it has a title. */
export function EditorCard({ title, extra, children }: { title?: string; extra?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div style={{ margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: title === undefined ? `0 ${vw(3)}px` : `${vw(2)}px ${vw(3)}px ${vw(3)}px` }}>
      {title === undefined ? null : (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: vw(9) }}>
          <span style={{ fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black }}>{title}</span>
          {extra}
        </div>
      )}
      {children}
    </div>
  );
}

const BLUE = "#2196F3";

function Boxed({ text, color, onTap, testId }: { text: string; color: string; onTap: () => void; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: vw(7),
        boxSizing: "border-box",
        padding: `${vw(1)}px ${vw(2)}px`,
        border: `1px solid ${color === BLUE ? BLUE : ColorConfig.lighterGrey}`,
        borderRadius: vw(1),
        color,
        fontSize: vw(3.4),
        lineHeight: `${vw(5)}px`,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...tappable(true),
      }}
      {...pressProps(onTap)}
    >
      {text}
    </div>
  );
}

function DeleteIcon({ onTap, label }: { onTap: () => void; label: string }): ReactNode {
  return (
    <div role="button" aria-label={label} style={{ flex: "none", marginLeft: vw(1.5), display: "flex", ...tappable(true) }} {...pressProps(onTap)}>
      <RoundImage src="images/cancel.png" width={vw(4.5)} height={vw(4.5)} fit="contain" />
    </div>
  );
}

export class ItemEditor<D extends ItemEditorState, R extends EditItem> {
  readonly pager = new PagerController(ITEM_TABS.length);
  private stripElement: HTMLElement | null = null;

  constructor(
    private readonly page: ItemEditorParts<D>,
    private readonly options: ItemEditorOptions<D, R>,
  ) {}

  get data(): D {
    return this.page.consumer.data;
  }

  get item(): R {
    return this.options.item(this.data);
  }

  // ---------- opening ----------

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.options.route);
    const d = this.data;
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  private async open(context: BuildContext): Promise<void> {
    await this.options.prepare(context);
    if (!context.mounted) return;
    const id = this.page.args.getInt(this.options.idKey);
    if (id > 0) {
      const r = await this.options.fetch(id);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) {
        // An edit whose record could not be had must never be posted as a new one.
        this.page.consumer.setState((d) => {
          d.loadError = r.ok ? "数据不存在" : failureText(r);
          d.loaded = true;
        });
        return;
      }
      this.page.consumer.setState((d) => {
        this.options.setItem(d, r.data);
        this.options.loaded(d, r.data);
      });
    }
    const item = this.item;
    this.page.albumer.init(this.options.kind, item.Albums);
    this.page.editor.init(this.options.kind, item.Content, this.options.contentHint);
    this.page.consumer.setState((d) => {
      this.syncGrid(d);
      d.loaded = true;
    });
  }

  /** 重试 after a failed load: the lists and the record again. */
  retry(context: BuildContext): Promise<void> {
    this.page.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    return this.open(context);
  }

  // ---------- tabs ----------

  showTab(index: number): void {
    this.pager.jumpToPage(index);
    this.page.consumer.setState((d) => {
      d.tabIndex = this.pager.page;
    });
  }

  /** The shop field: the member's own shops; a shop handed back becomes the item's. */
  pickShop(context: BuildContext): void {
    pickOwnShop(context, this.options.shops.route, this.options.shops.type, (shop) =>
      this.page.consumer.setState((d) => {
        this.options.item(d).Shop = shop;
      }),
    );
  }

  // ---------- option groups ----------

  /** Redraws what shows the groups (`spec`) and the price grid (`grid`), the grid's rows made first. */
  private changed(d: D, { spec, grid }: { spec: boolean; grid: boolean }): void {
    if (spec) d.specVersion++;
    if (grid) {
      this.syncGrid(d);
      d.gridVersion++;
    }
  }

  /** The grid's rows: a stock row for every combination, the keys kept; nothing without a group. */
  private syncGrid(d: D): void {
    const item = this.options.item(d);
    if (item.SerialList.length === 0) return;
    const { keys, added } = gridStock(item.SerialList, item.StockList, this.options.newStock);
    item.StockList.push(...added);
    d.stockKeys = keys;
  }

  addGroup(context: BuildContext): void {
    if (this.item.SerialList.length >= MAX_GROUPS) {
      void show(context, "最多添加4个分组");
      return;
    }
    this.page.consumer.setState((d) => {
      const group = this.options.newGroup();
      group.UniqueKey = guid();
      group.Title = "分组名称";
      const value = this.options.newValue();
      value.UniqueKey = guid();
      value.Title = "规格名称";
      group.ChildList.push(value);
      this.options.item(d).SerialList.push(group);
      this.changed(d, { spec: true, grid: true });
    });
    setTimeout(() => {
      const el = this.stripElement;
      if (el) el.scrollTo({ left: el.scrollWidth, behavior: "smooth" });
    }, 1000);
  }

  renameGroup(context: BuildContext, group: EditGroup): void {
    askText(context, { InputType: "text", Title: "规格分组", Text: group.Title, Enabled: 1 }, (text) =>
      this.page.consumer.setState((d) => {
        group.Title = text;
        this.changed(d, { spec: true, grid: true });
      }),
    );
  }

  async deleteGroup(context: BuildContext, group: EditGroup): Promise<void> {
    if (!(await ask(context, "确认要删除这个分组吗？")) || !context.mounted) return;
    this.page.consumer.setState((d) => {
      const list = this.options.item(d).SerialList;
      const at = list.indexOf(group);
      if (at >= 0) list.splice(at, 1);
      this.changed(d, { spec: true, grid: true });
    });
  }

  addValue(group: EditGroup): void {
    this.page.consumer.setState((d) => {
      const value = this.options.newValue();
      value.UniqueKey = guid();
      value.Title = "";
      group.ChildList.push(value);
      // A value without a title shows in the grid once it has one.
      this.changed(d, { spec: true, grid: false });
    });
    setTimeout(() => {
      const s = this.data.groupScrollers.get(group.UniqueKey);
      if (s) void s.animateTo(s.extent, { duration: 300 });
    }, 1000);
  }

  renameValue(context: BuildContext, value: EditValue): void {
    askText(context, { InputType: "text", Title: "规格子项", Text: value.Title, Enabled: 1 }, (text) =>
      this.page.consumer.setState((d) => {
        value.Title = text;
        this.changed(d, { spec: true, grid: true });
      }),
    );
  }

  async deleteValue(context: BuildContext, group: EditGroup, value: EditValue): Promise<void> {
    const titled = value.Title !== "";
    if (titled && (!(await ask(context, "确认要删除这个规格项吗？")) || !context.mounted)) return;
    this.page.consumer.setState((d) => {
      const at = group.ChildList.indexOf(value);
      if (at >= 0) group.ChildList.splice(at, 1);
      this.changed(d, { spec: true, grid: titled });
    });
  }

  // ---------- type picker ----------

  /** The linked group and type picker; a full choice becomes the chosen group and type, then `picked` runs. */
  pickType(context: BuildContext, title: string, column: PickerGroupInfo, picked?: (type: PickerItemInfo) => void): void {
    showPicker(
      context,
      [column],
      (items) => {
        if (items.length < 2) return;
        this.page.consumer.setState((d) => {
          d.groupChoice = items[0];
          d.typeChoice = items[1];
        });
        picked?.(items[1]);
      },
      title,
    );
  }

  /** Replaces the option groups and stock rows (a type's template). */
  replaceSpec(groups: EditGroup[], stock: EditStock[]): void {
    this.page.consumer.setState((d) => {
      const item = this.options.item(d);
      item.SerialList = groups;
      item.StockList = stock;
      this.changed(d, { spec: true, grid: true });
    });
  }

  // ---------- price grid entries ----------

  editCount(context: BuildContext, row: EditStock): void {
    const current = String(row.Count);
    askText(context, { InputType: "number", Title: "商品库存", Text: current, Enabled: 1 }, (text) => {
      const count = countOfText(text);
      if (count === null) {
        void show(context, "库存请输入 0 或正整数");
        return;
      }
      this.page.consumer.setState((d) => {
        row.Count = count;
        this.changed(d, { spec: false, grid: true });
      });
    });
  }

  editPrice(context: BuildContext, row: EditStock): void {
    askText(context, { InputType: "decimal", Title: "0元表示人工报价", Text: amountText(row.SalePrice), Enabled: 1 }, (text) => {
      const cents = centsOfText(text, { allowZero: true });
      if (cents === null) {
        void show(context, "价格请输入不小于 0 的数字，最多两位小数");
        return;
      }
      this.page.consumer.setState((d) => {
        row.SalePrice = fromCents(cents);
        this.changed(d, { spec: false, grid: true });
      });
    });
  }

  // ---------- save ----------

  /** The first check the form fails, in the order the member sees the tabs' fields. */
  failure(): FormCheck | null {
    const d = this.data;
    const spec = specFailure(this.item.SerialList);
    return firstFailed([
      ...this.options.basicChecks(d),
      { fails: spec !== null, message: spec ?? "", tab: TAB_PRICES },
      { fails: this.page.albumer.length < this.options.pictures.min, message: this.options.pictures.text, tab: TAB_PICTURES },
      { fails: this.page.editor.text === "", message: this.options.contentText, tab: TAB_CONTENT },
    ]);
  }

  /** The stock the save sends: every combination of the groups with values, in row order. */
  postedStock(): { serial: string; stock: string } {
    const groups = groupsWithValues(this.item.SerialList);
    const { keys, added } = gridStock(groups, this.item.StockList, this.options.newStock);
    return { serial: serialConfigData(this.item.SerialList), stock: stockData([...this.item.StockList, ...added], keys) };
  }

  /** "完成": the checks, the content check, then the uploads and the post. */
  async save(context: BuildContext): Promise<void> {
    const d = this.data;
    if (!d.loaded) return;
    if (d.loadError !== "") {
      void show(context, d.loadError);
      return;
    }
    const failed = this.failure();
    if (failed !== null) {
      failCheck(context, failed, (tab) => this.showTab(tab));
      return;
    }
    await this.submit(context, this.options.name() + this.page.editor.text);
  }

  /** The content check, the uploads and the post, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = saveOnce(async (context: BuildContext, checked: string) => {
    if (!(await contentAllowed(context, this.options.kind, this.item.ID, checked)) || !context.mounted) return;
    // A failed upload was shown by the uploader; nothing is posted and every entry stays.
    const albums = await uploadMedia(context, this.page.albumer, this.page.editor);
    if (albums === null) return;
    const { serial, stock } = this.postedStock();
    const r = await this.options.save(this.data, { Content: this.page.editor.text, Albums: albums, SerialConfigData: serial, StockData: stock });
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    void show(context, "保存成功");
    leaveForm(context, true);
  });

  // ---------- leaving ----------

  /** The product editor asks over a changed introduction, for every way of leaving. */
  asksBeforeLeaving(context: BuildContext): boolean {
    const d = this.data;
    if (!this.options.askOnLeave || !d.loaded || d.loadError !== "") return false;
    return askBeforeLeaving(context, this.page.editor.text, this.item.Content);
  }

  // ---------- drawing ----------

  private scrollerOf(key: string): ScrollController {
    const map = this.data.groupScrollers;
    let s = map.get(key);
    if (!s) {
      s = new ScrollController();
      map.set(key, s);
    }
    return s;
  }

  private groupCard(context: BuildContext, group: EditGroup): ReactNode {
    const scroller = this.scrollerOf(group.UniqueKey);
    return (
      <div
        key={group.UniqueKey}
        data-testid="spec-group"
        style={{ flex: "none", width: vw(43), height: "100%", boxSizing: "border-box", marginRight: vw(2), padding: vw(2), borderRadius: vw(1.5), background: ColorConfig.lightestGrey, display: "flex", flexDirection: "column" }}
      >
        <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
          <Boxed text={group.Title} color={BLUE} onTap={() => this.renameGroup(context, group)} testId="spec-group-title" />
          <DeleteIcon label="删除分组" onTap={() => void this.deleteGroup(context, group)} />
        </div>
        <div ref={scroller.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto", marginTop: vw(1.5) }}>
          {group.ChildList.map((v) => (
            <div key={v.UniqueKey} style={{ display: "flex", alignItems: "center", marginBottom: vw(1.5) }}>
              <Boxed text={v.Title} color={ColorConfig.darkerBlack} onTap={() => this.renameValue(context, v)} testId="spec-value-title" />
              <DeleteIcon label="删除规格项" onTap={() => void this.deleteValue(context, group, v)} />
            </div>
          ))}
          <CommonButton text="添加项" height={vw(7)} radius={vw(1)} fontSize={vw(3.2)} padding={{ left: vw(3), right: vw(3) }} onTap={() => this.addValue(group)} testId="spec-value-add" />
        </div>
      </div>
    );
  }

  private strip(context: BuildContext): ReactNode {
    return this.page.consumer.build(
      (d) => [d.loaded, d.specVersion],
      () => (
        <div
          ref={(el) => {
            this.stripElement = el;
            this.page.groupScroll.attach(el);
          }}
          data-testid="spec-strip"
          style={{ display: "flex", height: vw(50), overflowX: "auto", overflowY: "hidden", overscrollBehaviorX: "none", marginTop: vw(1) }}
        >
          {this.item.SerialList.map((g) => this.groupCard(context, g))}
        </div>
      ),
    );
  }

  private grid(context: BuildContext): ReactNode {
    return this.page.consumer.build(
      (d) => [d.loaded, d.gridVersion],
      () => {
        const item = this.item;
        const groups = item.SerialList;
        if (groups.length === 0) return null;
        const rows = gridLayout(groups);
        const columns = groups.length + 2;
        const h = vw(10);
        const cell = (text: string, background: string, bordered: boolean, key: string, onTap?: () => void, testId?: string) => (
          <div
            key={key}
            data-testid={testId}
            style={{
              flex: `1 1 ${100 / columns}%`,
              minWidth: 0,
              height: h,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background,
              border: bordered ? `1px solid ${ColorConfig.white}` : undefined,
              fontSize: vw(3.2),
              color: onTap ? BLUE : ColorConfig.darkerBlack,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...tappable(onTap !== undefined),
            }}
            {...pressProps(onTap)}
          >
            {text}
          </div>
        );
        return (
          <div data-testid="price-grid" style={{ marginTop: vw(2) }}>
            <div style={{ display: "flex" }}>
              {groups.map((g) => cell(g.Title, GRID_GREY, true, g.UniqueKey))}
              {cell("库存", GRID_GREY, true, "count")}
              {cell("价格", GRID_GREY, true, "price")}
            </div>
            {rows.map((row) => {
              const stock = item.StockList.find((s) => s.StockKey === row.key);
              if (!stock) return null;
              return (
                <div key={row.key} data-testid="price-row" style={{ display: "flex" }}>
                  {row.cells.map((c, k) => cell(c.title, c.color, c.bordered, String(k)))}
                  {cell(String(stock.Count), ColorConfig.white, false, "count", () => this.editCount(context, stock), "stock-count")}
                  {cell(`${amountText(stock.SalePrice)} ${item.Group.Unit}`, ColorConfig.white, false, "price", () => this.editPrice(context, stock), "stock-price")}
                </div>
              );
            })}
          </div>
        );
      },
    );
  }

  private pricesTab(context: BuildContext): ReactNode {
    return (
      <>
        <EditorCard
          title="规格设置"
          extra={<CommonButton text="添加分组" height={vw(7)} radius={vw(3.5)} fontSize={vw(3.2)} padding={{ left: vw(3), right: vw(3) }} onTap={() => this.addGroup(context)} testId="spec-group-add" />}
        >
          {this.strip(context)}
        </EditorCard>
        <EditorCard title="价格设置" extra={<span style={{ fontSize: vw(3.2), color: ColorConfig.red }}>价格设为 0 表示人工报价</span>}>
          {this.grid(context)}
        </EditorCard>
      </>
    );
  }

  private tabs(context: BuildContext, basic: ReactNode): ReactNode[] {
    const pages = [
      basic,
      this.pricesTab(context),
      <div style={{ margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: vw(3) }}>{this.page.albumer.build(context)}</div>,
      <div style={{ margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: vw(3) }}>{this.page.editor.build(context)}</div>,
    ];
    return pages.map((p, i) =>
      this.page.consumer.build(
        (d) => [d.tabIndex === i],
        (d) => (
          <TabPage active={d.tabIndex === i} scroll={this.page.scroll} testId={`item-tab-${i}`}>
            {p}
          </TabPage>
        ),
      ),
    );
  }

  /** The page: the sign-in gate, the header with "完成", the tab bar, then the loading mark, the failed load or the tabs. */
  build(context: BuildContext, basic: () => ReactNode): ReactNode {
    const { args, scroll, consumer } = this.page;
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title={this.options.title}
          controller={scroll}
          onBack={() => leaveForm(context, false)}
          actions={[
            <HeaderSubmitButton key="done" text="完成" onTap={() => void this.save(context)} testId="item-save" />,
          ]}
        />
        {consumer.build(
          (d) => [d.tabIndex],
          (d) => <TopTextMenuList items={ITEM_TABS} index={d.tabIndex} onChange={(i) => this.showTab(i)} />,
        )}
        {consumer.build(
          (d) => [d.loaded, d.loadError],
          (d) =>
            !d.loaded ? (
              <Loading />
            ) : d.loadError !== "" ? (
              <LoadFailed text={d.loadError} onRetry={() => void this.retry(context)} />
            ) : (
              <SwipePager
                controller={this.pager}
                pages={this.tabs(context, basic())}
                onPageChanged={(i) =>
                  consumer.setState((x) => {
                    x.tabIndex = i;
                  })
                }
              />
            ),
        )}
      </div>
    );
    return <NeedLogin context={context} info={args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}

/** The page side of an item editor: the sign-in gate's start and the back key go to `frame`. */
export abstract class ItemEditorPage<D extends ItemEditorState, R extends EditItem> implements Page {
  abstract readonly frame: ItemEditor<D, R>;

  initPage(context: BuildContext): void {
    this.frame.initPage(context);
  }

  asksBeforeLeaving(context: BuildContext): boolean {
    return this.frame.asksBeforeLeaving(context);
  }

  pickShop(context: BuildContext): void {
    this.frame.pickShop(context);
  }

  abstract build(context: BuildContext): ReactNode;
}
