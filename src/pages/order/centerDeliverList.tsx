/*
 * Shows the delivery notes of one order and lets their writer change or delete them. `loadChannel`
 * fetches the notes and is the common way back to fresh data: after sign-in, on a pull, on a retry
 * and when the note editor returns. `loaded`, `loadError` and `deliverIndex` in the page data then
 * decide what `body` draws. Adding and editing happen on another page, while a delete is sent from
 * here and taken out of the list without loading again. `changed` collects whether a note was
 * added and is handed to the opener by `leave`.
 */
import type { CSSProperties, ReactNode } from "react";
import { deliverDelete, deliverList } from "../../api/deliver";
import { CaptionTip } from "../../components/box";
import { CommonButton } from "../../components/button";
import { FloatingButton } from "../../components/frame/floatingButton";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { LoadFailed } from "../../components/loadFailed";
import { NoData } from "../../components/noData";
import { keyed } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { formCard } from "../../components/petPostForm";
import { ProductOrderItemItem } from "../../components/product/productLines";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { ask } from "../../functions/alert";
import { copyText } from "../../functions/clipboard";
import { failureText, succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { ProductShopOrderInfo, type DeliverInfo } from "../../model/order";

/**
 * `DeliverType` 1 and `RecordID` name the order (a product shop order); the seller's card adds the
 * order's number and `AllowAdd` 1 for the "填物流单" button.
 */
export type CenterDeliverListQuery = { DeliverType: number; RecordID: number; OrderNumber?: string; AllowAdd?: number };

/**
 * `loaded` and `loadError` are read together: not loaded without an error is loading, not loaded
 * with one is failed, and loaded means `deliverList` may be shown, even if it is empty.
 */
export class CenterDeliverListPageData {
  inited = false;
  loaded = false;
  /** Why the list could not be had ("" when it could); a pull or 重试 asks again. */
  loadError = "";
  /** The note on screen. */
  deliverIndex = 0;
  /**
   * `deliverIndex` is a position in this list, so whatever replaces or shortens the list has to
   * bring the index back into range in the same step.
   */
  deliverList: DeliverInfo[] = [];
  /** A note was added on this page. */
  changed = false;
}

/** Whether the signed-in member wrote the note (a hint for its buttons; the server decides). */
export function ownNote(note: DeliverInfo): boolean {
  // The test against 0 keeps a member without an ID from matching a note whose `MemberID` is 0 as
  // well; the two zeros would otherwise count as the same person.
  return isLogined() && Globals.member.ID !== 0 && note.MemberID === Globals.member.ID;
}

// The lines of a note are read-only: over an empty shop order no review button shows.
const NO_ORDER = new ProductShopOrderInfo();

/** The white card of a note's part, its rows reaching its sides. */
export function noteBox(): CSSProperties {
  // The padding has to come after the spread to replace the one of `formCard`. Top and bottom are
  // 0, as the rows bring their own height.
  return { ...formCard(), padding: `0 ${vw(3)}px` };
}

function box(children: ReactNode, testId?: string): ReactNode {
  return (
    <div data-testid={testId} style={noteBox()}>
      {children}
    </div>
  );
}

/**
 * The page of route `centerDeliverList` ("物流信息"): the delivery notes of one order, one shown at a
 * time with its company, tracking number, lines and the parcel's steps. The writer of a note may
 * edit or delete it; the seller adds notes. The header's back arrow tells the opener whether a
 * note was added.
 */
export class CenterDeliverListPage implements Page {
  /** The delete: one at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<CenterDeliverListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterDeliverListPageData>,
  ) {}

  /**
   * Called by `NeedLogin` when a member is signed in. Each call notes the visit, but `inited` lets
   * the first one alone load the list, so a later call does not throw the notes on screen back to
   * loading.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerDeliverList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /**
   * Clears both state fields first, so the loading sign takes the place of the notes or of an
   * earlier error. `deliverIndex` is left alone: after an edit of the second note, the second
   * position is shown again. It settles without a result, and callers start it without waiting.
   */
  async loadChannel(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    const r = await deliverList(this.args.getInt("DeliverType"), this.args.getInt("RecordID"));
    // The member may have left the page while the request was running; neither a toast nor a state
    // change is wanted then.
    if (!context.mounted) return;
    if (!r.ok) {
      void show(context, failureText(r));
      // `loaded` stays false here. Together with the error text this makes `body` draw the failure
      // with its retry in place of an endless loading sign.
      this.consumer.setState((d) => {
        d.loadError = failureText(r);
      });
      return;
    }
    // List, index and `loaded` change in one step, so no drawing sees the new list with an old
    // index. With index 2 and two notes returned, 2 >= 2 puts it back to 0. For an empty list it
    // is 0 too, and `body` stops before using it.
    this.consumer.setState((d) => {
      d.deliverList = r.data;
      // Notes deleted elsewhere meanwhile: the first is shown rather than none.
      if (d.deliverIndex >= r.data.length) d.deliverIndex = 0;
      d.loaded = true;
    });
  }

  /**
   * Switches between notes that are already loaded, without a request. A tap on the note on screen
   * changes nothing.
   */
  showNote(index: number): void {
    if (index === this.consumer.data.deliverIndex) return;
    this.consumer.setState((d) => {
      d.deliverIndex = index;
    });
  }

  /** A new note; the list loads again only when one was saved. */
  openAdd(context: BuildContext): void {
    // Carries the order's identity on to the editor, as there is no note yet that could name it.
    // An edit passes the note's ID instead.
    const q = { DeliverType: this.args.getInt("DeliverType"), RecordID: this.args.getInt("RecordID"), OrderNumber: this.args.getString("OrderNumber") };
    void Response.redirect(
      context,
      routeTo("centerDeliverPost", q, {
        onBack: (back) => {
          if (!back.refresh || !context.mounted) return;
          // Set without `setState`, since nothing on screen depends on it; `leave` reads it later.
          // It is not reset, so one added note is reported however many loads follow.
          this.consumer.data.changed = true;
          void this.loadChannel(context);
        },
      }),
    );
  }

  /** The note's editor; the list loads again however it returns. */
  openEdit(context: BuildContext, note: DeliverInfo): void {
    // Unlike `openAdd`, this does not look at the result and leaves `changed` as it is: an edit
    // refreshes this page but is not reported to the opener.
    void Response.redirect(
      context,
      routeTo("centerDeliverPost", { DeliverID: note.ID }, {
        onBack: () => {
          if (context.mounted) void this.loadChannel(context);
        },
      }),
    );
  }

  /**
   * Question, request and update run as one guarded task, so a second tap cannot send another
   * delete meanwhile. If the page is gone when the reply comes, the `mounted` test comes first and
   * neither success nor failure is shown.
   */
  deleteNote = (context: BuildContext, note: DeliverInfo): Promise<void> =>
    this.once(async () => {
      if (!(await ask(context, "确认删除吗？"))) return;
      const r = await deliverDelete(note.ID);
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "删除成功");
      // Going back to the first note keeps the index valid whichever note was removed. Of three
      // notes with the last one shown, index 2 becomes 0 and two notes remain. The note is found
      // by identity, which works because the buttons were given the list's own object.
      this.consumer.setState((d) => {
        d.deliverIndex = 0;
        d.deliverList = d.deliverList.filter((x) => x !== note);
      });
    });

  /**
   * Hands the opener a result in either case, with `refresh` false if no note was added. Edits and
   * deletes made here do not set it.
   */
  leave(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: this.consumer.data.changed, action: PageBackAction.none }) });
  }

  /**
   * A single note needs no switch, so the row appears from two notes on. The place `i` serves as
   * label and as index: the button "物流单-2" shows `deliverList[1]`. The pairs from `keyed` must
   * therefore stay in the order of the list.
   */
  private noteButtons(d: CenterDeliverListPageData): ReactNode {
    if (d.deliverList.length < 2) return null;
    return (
      <div data-testid="deliver-notes" style={{ display: "flex", flexWrap: "wrap", gap: vw(2), margin: `${vw(3)}px ${vw(3)}px 0` }}>
        {keyed(d.deliverList, (n) => String(n.ID)).map(([key], i) => (
          <CommonButton
            key={key}
            text={"物流单-" + (i + 1)}
            height={vw(7)}
            radius={vw(1)}
            padding={{ left: vw(3), right: vw(3) }}
            fontSize={vw(3.2)}
            color={ColorConfig.white}
            backgroundColor={i === d.deliverIndex ? ColorConfig.darkerBlue : ColorConfig.lighterGrey}
            onTap={() => this.showNote(i)}
            testId={i === d.deliverIndex ? "deliver-note-shown" : undefined}
          />
        ))}
      </div>
    );
  }

  /**
   * Draws one note from top to bottom: its data, the goods sent, the parcel's steps and the
   * writer's buttons. Rows for an empty order number or remark are hidden, and without a remark
   * the tracking number is the last row and drops its border. The goods appear for `DeliverType` 1
   * with at least one line. Steps are keyed by time and text joined with "|", so two steps at the
   * same time still differ by their text.
   */
  private note(context: BuildContext, note: DeliverInfo): ReactNode {
    const steps = note.Result.ItemList;
    return (
      <>
        {box(
          <>
            <SimpleTile visible={note.OrderNumber !== ""} title="订单编号" value={note.OrderNumber} arrow={false} />
            <SimpleTile title="物流公司" value={note.Company.Title} arrow={false} />
            <SimpleTile
              title="物流单号"
              arrow={false}
              noBorder={note.Detail === ""}
              trailing={
                <span style={{ display: "flex", alignItems: "center", gap: vw(1.5) }}>
                  <span style={{ fontSize: vw(2.8), color: ColorConfig.white, background: ColorConfig.darkerBlue, borderRadius: vw(3), padding: `${vw(0.3)}px ${vw(1.8)}px` }}>复制</span>
                  <span style={{ fontSize: vw(3.5), color: ColorConfig.darkerBlue, overflowWrap: "anywhere" }}>{note.Number}</span>
                </span>
              }
              onTap={() => copyText(context, note.Number, "复制成功：" + note.Number)}
              testId="deliver-number"
            />
            <SimpleTile visible={note.Detail !== ""} title="备注信息" value={note.Detail} arrow={false} noBorder />
          </>,
          "deliver-tiles",
        )}
        {note.DeliverType === 1 && note.ProductOrderItemList.length > 0
          ? box(
              <>
                <div style={{ display: "flex", padding: `${vw(3)}px 0 ${vw(1)}px` }}>
                  <CaptionTip text="本次发货的商品" />
                </div>
                {keyed(note.ProductOrderItemList, (l) => String(l.ID)).map(([key, line]) => (
                  <ProductOrderItemItem key={key} context={context} shopOrder={NO_ORDER} item={line} />
                ))}
              </>,
              "deliver-lines",
            )
          : null}
        {steps.length === 0 ? (
          <NoData text="物流信息未更新" boxed />
        ) : (
          <div data-testid="deliver-steps">
            {keyed(steps, (s) => s.UpdateTime + "|" + s.StatusText).map(([key, s]) => (
              <div key={key} style={{ ...formCard(), padding: vw(3) }}>
                <div style={{ fontSize: vw(3.2), color: ColorConfig.darkerBlue }}>{s.UpdateTime}</div>
                <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(1.5), lineHeight: 1.5, overflowWrap: "anywhere" }}>{s.StatusText}</div>
              </div>
            ))}
          </div>
        )}
        {ownNote(note) ? (
          <div data-testid="deliver-own" style={{ display: "flex", justifyContent: "center", gap: vw(4), padding: `${vw(5)}px 0` }}>
            <CommonButton text="修改" height={vw(9)} radius={vw(4.5)} padding={{ left: vw(7), right: vw(7) }} fontSize={vw(3.6)} color={ColorConfig.white} backgroundColor={ColorConfig.green} onTap={() => this.openEdit(context, note)} testId="deliver-edit" />
            <CommonButton text="删除" height={vw(9)} radius={vw(4.5)} padding={{ left: vw(7), right: vw(7) }} fontSize={vw(3.6)} color={ColorConfig.white} backgroundColor={ColorConfig.red} onTap={() => void this.deleteNote(context, note)} testId="deliver-delete" />
          </div>
        ) : null}
      </>
    );
  }

  /**
   * The order of the tests matters: an empty `deliverList` means "no notes" just after a
   * successful load, so loading and failure have to be ruled out first.
   */
  private body(context: BuildContext, d: CenterDeliverListPageData): ReactNode {
    if (!d.loaded) return d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => void this.loadChannel(context)} /> : <Loading />;
    if (d.deliverList.length === 0) return <NoData text="还没有物流信息！" boxed />;
    // The list has at least one note at this point, so the fallback to the first gives a note even
    // for an index outside the list.
    const note = d.deliverList[d.deliverIndex] ?? d.deliverList[0];
    return (
      <>
        {this.noteButtons(d)}
        {this.note(context, note)}
      </>
    );
  }

  /**
   * The scroll area stays in place while its content changes between loading, failure and notes.
   * The list's length is among the watched values because deleting the first note leaves
   * `deliverIndex` at 0, and the length is then what shows the change. The spacer at the end is
   * larger with the add button, 30 against 10, so that the last content can be scrolled clear of
   * it.
   */
  build(context: BuildContext): ReactNode {
    const adding = this.args.getInt("AllowAdd") === 1;
    const page = (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="物流信息" controller={this.scroll} onBack={() => this.leave(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)} testId="deliver-scroll">
            {this.consumer.build(
              (d) => [d.loaded, d.loadError, d.deliverIndex, d.deliverList.length],
              (d) => this.body(context, d),
            )}
            <div style={{ height: adding ? vw(30) : vw(10) }} />
          </PullToRefresh>
        </div>
        {adding ? <FloatingButton text="填物流单" onTap={() => this.openAdd(context)} /> : null}
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
