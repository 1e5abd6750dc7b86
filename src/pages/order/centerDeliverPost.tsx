/*
 * Drives the form for one delivery note, from fetching it to posting it. The first signed-in start
 * loads the note and then the company list, and publishes both in one state change, after which
 * the form replaces the loading view. Typed text lives in three text controllers, while the
 * company and the ticked lines live in the page data; a save reads both and posts them together.
 * Ticking changes the line objects in place and raises a counter, because the drawing sections
 * compare watched values to know when to draw again. A save is refused until a load has finished
 * without an error.
 */
import type { ReactNode } from "react";
import { deliverCompanyList, deliverSave, deliverSingle } from "../../api/deliver";
import { CommonButton } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { LoadFailed } from "../../components/loadFailed";
import { keyed } from "../../components/pagedList";
import { ProductCartItem, ProductOrderItemItem } from "../../components/product/productLines";
import { pressProps } from "../../components/style";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vh, vw } from "../../globals";
import { noteBox } from "./centerDeliverList";
import { DeliverInfo, ProductShopOrderInfo, type DeliverCompanyInfo, type ProductOrderItemInfo } from "../../model/order";

/** `DeliverID` the note to edit (absent or 0: a new note of `DeliverType` and `RecordID`, sent with `OrderNumber`). */
export type CenterDeliverPostQuery = { DeliverID?: number; DeliverType?: number; RecordID?: number; OrderNumber?: string };

/**
 * State of the form apart from the typed text, which the controllers hold. `loaded` and
 * `loadError` together choose between failure view, loading view and form.
 */
export class CenterDeliverPostPageData {
  /**
   * Set before the first load starts, so that a further `initPage` neither loads again nor
   * overwrites what has been typed.
   */
  inited = false;
  /**
   * False from the start of a load until note and companies are both in. It stays false when an
   * edit's note could not be had.
   */
  loaded = false;
  /** Why the note to edit could not be had ("" when it could); then nothing may be saved. */
  loadError = "";
  /**
   * Replaced as a whole by `load`; between loads its company, ticks and counts are changed in
   * place, and `save` posts from it.
   */
  deliver = new DeliverInfo();
  /**
   * Empty when the company request failed; the form still opens then, with the company the note
   * already has.
   */
  companyList: DeliverCompanyInfo[] = [];
  /** Raised on every change of the lines, so that their section is drawn again. */
  changeCount = 0;
}

/** The lines that go out with a new note of a product shop order: "lineID,count" of each ticked line, joined by "|". */
export function deliverItemList(note: DeliverInfo): string {
  // Lines belong to new notes of type 1. An existing note sends none, although `load` ticks all
  // lines of an existing type 1 note for display.
  if (note.ID !== 0 || note.DeliverType !== 1) return "";
  return note.ProductOrderItemList.filter((l) => l.selected)
    .map((l) => `${l.ID},${l.Count}`)
    .join("|");
}

// Lines of an existing note are shown read-only: over an empty shop order no review button shows.
const NO_ORDER = new ProductShopOrderInfo();

/**
 * The page of route `centerDeliverPost` ("物流信息"): records a parcel of an order (company,
 * tracking number, receiver's phone where the company needs it, remark and, for a new note of a
 * product shop order, the lines that go out with their counts), or edits a note. A save goes back
 * with refresh; a failed one keeps everything typed and ticked.
 */
export class CenterDeliverPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterDeliverPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterDeliverPostPageData>,
    readonly numberController: TextController,
    readonly mobileController: TextController,
    readonly detailController: TextController,
  ) {}

  /** Opened on an existing note. */
  get editing(): boolean {
    // Judged by the query and not by the loaded note, so `load` can still tell an edit from a new
    // note when the request failed.
    return this.args.getInt("DeliverID") >= 1;
  }

  /**
   * Also called by `NeedLogin` after a sign-in. The signed-out return comes before `inited` is
   * set, so that the later call still loads.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    // Stands before the `inited` check, so a repeated signed-in call notes a visit without loading
    // again.
    void visitPage("centerDeliverPost");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the load and not after it: a second call during the request would otherwise start
    // a second load.
    d.inited = true;
    void this.load(context);
  }

  /** The note (or the blank one with the order's lines), then the companies, shown together. */
  async load(context: BuildContext): Promise<void> {
    // Serves the retry too: clearing the error brings the loading view back in place of the
    // failure view.
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    const id = this.args.getInt("DeliverID");
    const type = this.args.getInt("DeliverType");
    const recordId = this.args.getInt("RecordID");
    const r = await deliverSingle(id, type, recordId);
    // The page may have been closed during the request; what follows shows messages, fills the
    // controllers and changes state.
    if (!context.mounted) return;
    // For a new note a failed request is not fatal: the message is shown and the form opens over
    // this blank note, without lines.
    let note = new DeliverInfo();
    if (r.ok) note = r.data;
    else void show(context, failureText(r));
    // Covers a failed request and a successful answer without a real note. With `DeliverID` 12 and
    // an answer whose ID is 0, the page shows "数据不存在" and stops before asking for the companies.
    if (this.editing && (!r.ok || note.ID < 1)) {
      // An edit whose note could not be had must not be saved as a new note.
      const why = r.ok ? "数据不存在" : failureText(r);
      // A failed request has already shown its message above, so this shows one just for the
      // successful but empty answer.
      if (r.ok) void show(context, why);
      this.consumer.setState((d) => {
        d.loadError = why;
      });
      return;
    }
    // `save` posts type and record from the note, not from the query, so a new note must be given
    // both here.
    if (note.ID < 1) {
      note.DeliverType = type;
      note.RecordID = recordId;
    } else {
      // The fields are filled from an existing note alone; for a new one the controllers are left
      // untouched, so a load does not wipe typed text.
      this.numberController.text = note.Number;
      this.mobileController.text = note.Mobile;
      this.detailController.text = note.Detail;
      // Shows all goods of an existing note as part of this parcel. These ticks are not posted,
      // see `deliverItemList`.
      if (note.DeliverType === 1) {
        note.allSelected = true;
        for (const l of note.ProductOrderItemList) l.selected = true;
      }
    }
    const companies = await deliverCompanyList();
    if (!context.mounted) return;
    const list = companies.ok ? companies.data : [];
    // Preselects the first company when the note has none: with companies 3 and 7 and a company ID
    // of 0, company 3 is shown and would be posted. The length check keeps `undefined` out of the
    // note when the list is empty.
    if (list.length > 0 && note.Company.ID === 0) note.Company = list[0];
    // Note, companies and flag change in one step, so the form is not drawn with a note whose
    // companies are still to come.
    this.consumer.setState((d) => {
      d.deliver = note;
      d.companyList = list;
      d.loaded = true;
    });
  }

  /**
   * The lines are mutated, so the note and its array stay the same objects; the counter is the
   * value that differs for the section watching it.
   */
  private linesChanged(): void {
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  }

  /**
   * Flips the note's flag first and then copies it to each line, whatever the line had before:
   * with the flag off and one of three lines ticked, all three end up ticked.
   */
  toggleAll(): void {
    const note = this.consumer.data.deliver;
    note.allSelected = !note.allSelected;
    for (const l of note.ProductOrderItemList) l.selected = note.allSelected;
    this.linesChanged();
  }

  /**
   * Reached from the lines of a new note; those of an existing note are drawn without this
   * handler.
   */
  toggleLine(line: ProductOrderItemInfo): void {
    line.selected = !line.selected;
    this.linesChanged();
  }

  /**
   * Puts another object into `deliver.Company`, the value watched in `fields`, so the title
   * changes and the phone field comes or goes with the company's `NeedPhone`.
   */
  chooseCompany(company: DeliverCompanyInfo): void {
    this.consumer.setState((d) => {
      d.deliver.Company = company;
    });
  }

  /**
   * The list is read once, when the sheet opens. Its length also serves to drop the border of the
   * last row.
   */
  showCompanies(context: BuildContext): void {
    const companies = this.consumer.data.companyList;
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="deliver-companies" style={{ background: ColorConfig.white, maxHeight: vh(60), overflowY: "auto", padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)`, boxSizing: "border-box" }}>
        {keyed(companies, (c) => String(c.ID)).map(([key, c], i) => (
          <SimpleTile
            key={key}
            title={c.Title}
            noBorder={i === companies.length - 1}
            onTap={() => {
              // Closes through the sheet's own context, not the page's, before the choice changes
              // the form underneath.
              closeModal(sheet);
              this.chooseCompany(c);
            }}
          />
        ))}
      </div>
    ));
  }

  /** The check, then one post at a time; a refusal is shown in a dialog and the form stays as it is. */
  readonly save = Taps.once(async (context: BuildContext) => {
    const d = this.consumer.data;
    // Guards the post itself as well as the view: without it a blank note could be posted while
    // loading, or in place of a note that failed to load.
    if (!d.loaded || d.loadError !== "") return;
    const number = this.numberController.text;
    // The tracking number is the one field checked here; phone and remark go out as typed.
    if (number === "") {
      void show(context, "请输入物流单号");
      return;
    }
    const note = d.deliver;
    // IDs and type come from the loaded note, the order number from the query, the texts from the
    // controllers. A `DeliverID` of 0 marks a new note.
    const r = await deliverSave({
      DeliverID: note.ID,
      DeliverType: note.DeliverType,
      RecordID: note.RecordID,
      OrderNumber: this.args.getString("OrderNumber"),
      CompanyID: note.Company.ID,
      DeliverNumber: number,
      Mobile: this.mobileController.text,
      Detail: this.detailController.text,
      ItemList: deliverItemList(note),
    });
    // Mounted is tested first, because `succeeded` gets the context to show a refusal. Either way
    // the page is not left, so the typed text stays.
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  /**
   * A note without lines draws no box at all. New notes get lines that can be ticked, existing
   * ones plain lines.
   */
  private lines(context: BuildContext, note: DeliverInfo): ReactNode {
    if (note.ProductOrderItemList.length === 0) return null;
    const fresh = note.ID === 0;
    return (
      <div data-testid="deliver-lines" style={noteBox()}>
        <div data-testid="deliver-all" {...pressProps(() => this.toggleAll())} style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, cursor: "pointer" }}>
          <RoundImage src={note.allSelected ? "images/selected.png" : "images/select.png"} width={vw(5)} height={vw(5)} margin={{ right: vw(2) }} />
          <span style={{ fontSize: vw(3.6), color: ColorConfig.red }}>本次发货的商品</span>
        </div>
        {keyed(note.ProductOrderItemList, (l) => String(l.ID)).map(([key, line]) =>
          fresh ? (
            <div key={key} style={{ borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}>
              <ProductCartItem context={context} item={line} onTap={() => this.toggleLine(line)} onChange={() => this.linesChanged()} />
            </div>
          ) : (
            <ProductOrderItemItem key={key} context={context} shopOrder={NO_ORDER} item={line} />
          ),
        )}
      </div>
    );
  }

  /**
   * The company part alone is rebuilt on a change of company. Number and remark stand outside it,
   * and the phone text survives in its controller while its field is hidden.
   */
  private fields(context: BuildContext): ReactNode {
    return (
      <div style={noteBox()}>
        {this.consumer.build(
          (d) => [d.deliver.Company],
          (d) => (
            <>
              <CommonSelectField title="物流公司" value={d.deliver.Company.Title} placeholder="请选择" onTap={() => this.showCompanies(context)} testId="deliver-company" />
              {d.deliver.Company.NeedPhone === 1 ? (
                <CommonTextField context={context} controller={this.mobileController} title="收件电话" placeholder="顺丰才填" inputType="string" testId="deliver-mobile" />
              ) : null}
            </>
          ),
        )}
        <CommonTextField context={context} controller={this.numberController} title="物流单号" placeholder="请输入单号" inputType="number" testId="deliver-number" />
        <CommonTextField context={context} controller={this.detailController} title="备注信息" placeholder="可不填写" inputType="string" noBorder testId="deliver-detail" />
      </div>
    );
  }

  /**
   * The error is tested first: a failed edit leaves `loaded` false, so the other order would show
   * the loading view for good and hide the retry.
   */
  private body(context: BuildContext, d: CenterDeliverPostPageData): ReactNode {
    if (d.loadError !== "") return <LoadFailed text={d.loadError} onRetry={() => void this.load(context)} />;
    if (!d.loaded) return <Loading />;
    return (
      <>
        {this.consumer.build(
          (x) => [x.changeCount],
          (x) => this.lines(context, x.deliver),
        )}
        {this.fields(context)}
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0` }}>
          <CommonButton
            text={d.deliver.ID !== 0 ? "确认修改" : "确认添加"}
            width={vw(70)}
            height={vw(11)}
            radius={vw(5.5)}
            fontSize={vw(4)}
            color={ColorConfig.white}
            backgroundColor={ColorConfig.darkerBlue}
            onTap={() => void this.save(context)}
            testId="deliver-save"
          />
        </div>
      </>
    );
  }

  /**
   * The outer section watches the load state, the inner ones their own values, so a ticked line
   * does not need the whole form drawn again.
   */
  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="物流信息" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.loadError],
            (d) => this.body(context, d),
          )}
        </div>
      </div>
    );
    // Calls `initPage` again once signed in, since the first call returned early without loading.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
