/*
 * Shows a member's cash balance, income records and withdrawal applications as three tabs of one
 * page, and lets an unpaid application be taken back. What is drawn comes from the page data in
 * the consumer, and tabIndex decides the request sent, the array filled and the body drawn, so it
 * must be set before loadChannel runs. The first load comes through initPage once the member is
 * logged in. A tab change, a pull, a return from the application form and a successful
 * cancellation all go through loadChannel again, which sends the balance to loadMember and the two
 * record tabs to the shared paged list.
 */
import type { ReactNode } from "react";
import { memberSingle } from "../../api/member";
import { chargeList, withdrawDelete, withdrawList } from "../../api/withdraw";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { LoadFailed } from "../../components/loadFailed";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, tabRows } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { MixTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { getDate } from "../../functions/timeText";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { ChargeInfo, WithdrawInfo } from "../../model/coin";
import { realText } from "../../model/json";
import { MemberInfo } from "../../model/member";

/**
 * The position of each title is its tabIndex, so reordering them means changing the 0, 1 and 2
 * compared in the list's callbacks, loadChannel, openPost and body as well.
 */
export const WALLET_TABS = ["账户余额", "收入记录", "提现记录"] as const;

export class CenterWithdrawListPageData {
  /**
   * Set by the first logged-in initPage, so that a later call with the same data does not load
   * again.
   */
  inited = false;
  /**
   * True after a failed read too; memberError then tells the two outcomes apart. While it is false
   * the balance tab shows the loading sign.
   */
  memberLoaded = false;
  /** Why the balance could not be had ("" when it could). */
  memberError = "";
  /** 0 the balance, 1 money paid in, 2 withdrawal applications. */
  tabIndex = 0;
  /**
   * A blank member, so there is no null to handle; its balance is not drawn before memberLoaded is
   * true with no error.
   */
  member = new MemberInfo();
  chargeList: ChargeInfo[] = [];
  withdrawList: WithdrawInfo[] = [];
  /**
   * There is one set of paging fields for both record tabs, not one per tab, which is why a tab
   * change has to start again from page 1.
   */
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** What an application's card shows at its top right: the state, and whether it may be withdrawn. */
export function withdrawState(w: WithdrawInfo): { text: string; color: string; cancellable: boolean } {
  // Paid has more than two cases: 1 is paid, 0 is unpaid and may be cancelled, and another value
  // such as 2 still reads "未支付" but gets no cancel button.
  if (w.Paid === 1) return { text: "已支付", color: ColorConfig.darkestGreen, cancellable: false };
  return { text: "未支付", color: ColorConfig.darkestRed, cancellable: w.Paid === 0 };
}

/** Income records have no id of their own: their time and title tell them apart. */
const chargeKey = (c: ChargeInfo): string => `${c.PostTime}|${c.Title}|${c.Money}`;

/**
 * The page of route `centerWithdrawList`, the cash wallet: the balance with "申请提现", the
 * money paid in, and the withdrawal applications, which may be withdrawn until paid out.
 */
export class CenterWithdrawListPage implements Page {
  /**
   * One list serves both record tabs, so its rows are a union, told apart with instanceof here and
   * in row. The records must therefore be real class instances, not plain objects.
   */
  readonly list: PagedList<CenterWithdrawListPageData, ChargeInfo | WithdrawInfo>;
  /** "撤消申请": one at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterWithdrawListPageData>,
  ) {
    // The callbacks read tabIndex each time they are called, not when the list is built; that lets
    // the same list follow the tab.
    this.list = new PagedList<CenterWithdrawListPageData, ChargeInfo | WithdrawInfo>(consumer, {
      rows: tabRows((d) => (d.tabIndex === 1 ? "chargeList" : "withdrawList")),
      fetch: (page) => (this.consumer.data.tabIndex === 1 ? chargeList({ PageSize: 20, CurrentPage: page }) : withdrawList({ PageSize: 20, CurrentPage: page })),
      // An income record's key looks like "2026-12-01 10:00:00|问答收入|50"; an application uses its
      // ID.
      keyOf: (r) => (r instanceof WithdrawInfo ? byId(r) : chargeKey(r)),
    });
  }

  initPage(context: BuildContext): void {
    // Leaving before inited is set keeps the first load open for the call that comes after login.
    if (!isLogined()) return;
    void visitPage("centerWithdrawList");
    const d = this.consumer.data;
    // The visit above is reported on each logged-in call, while the load below happens once per
    // page data. The flag goes up before the request, so a second call during the load sends
    // nothing, and it needs no setState because nothing drawn depends on it.
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /** Page 1 of the tab shown: the balance, or the tab's records (an older tab's reply is dropped). */
  loadChannel(context: BuildContext): Promise<unknown> {
    // The balance is a single record with its own loading and error fields, so it bypasses the
    // paged list.
    if (this.consumer.data.tabIndex === 0) return this.loadMember(context);
    return this.list.reload(context);
  }

  /**
   * Reads the balance again, for the first load, a pull and the retry button. A reply arriving
   * after a tab change is still stored, since it touches the balance's fields only.
   */
  async loadMember(context: BuildContext): Promise<void> {
    // Clearing both fields brings the loading sign back, so a retry replaces the failure text at
    // once.
    this.consumer.setState((d) => {
      d.memberLoaded = false;
      d.memberError = "";
    });
    // The ID is kept from before the wait: if another member is logged in when the reply comes, or
    // the page is gone, the reply is dropped and not shown as the new member's balance.
    const member = Globals.member.ID;
    const r = await memberSingle({ ID: member });
    if (!context.mounted || Globals.member.ID !== member) return;
    // memberLoaded goes up on failure as well, or the loading sign would never give way to the
    // error and its retry.
    this.consumer.setState((d) => {
      d.memberLoaded = true;
      if (r.ok) d.member = r.data;
      else d.memberError = failureText(r);
    });
  }

  changeTab(context: BuildContext, index: number): void {
    // Tapping the tab already shown does not reload it; pulling down does.
    if (this.consumer.data.tabIndex === index) return;
    // The index changes first because loadChannel picks its request by it.
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context);
  }

  openPost(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerWithdrawPost", {}, {
        onBack: (back) => {
          // A back without refresh leaves the tab and its data as they were. After a successful
          // application the page moves to the applications tab, where the fresh load brings the
          // new one in.
          if (!back.refresh || !context.mounted) return;
          this.consumer.setState((d) => {
            d.tabIndex = 2;
          });
          void this.loadChannel(context);
        },
      }),
    );
  }

  /**
   * Nothing is sent until the question is confirmed. On success the list is read again from the
   * server; the row is not removed locally.
   */
  cancel(context: BuildContext, w: WithdrawInfo): void {
    alert(context, "确认要撤销吗？", {
      cancelText: "取消",
      confirmText: "确认",
      onCancel: () => {},
      onConfirm: () =>
        void this.once(async () => {
          const r = await withdrawDelete(w.ID);
          // A refusal ends here with the application still on screen; the lines below run for a
          // success on a page that is still open.
          if (!context.mounted || !succeeded(context, r)) return;
          void show(context, "撤销成功，锁定资金已返还");
          void this.loadChannel(context);
        }),
    });
  }

  /**
   * The order of the checks matters: loading comes first, then the error, and the balance only
   * when neither holds, so the blank member's balance is not shown as real.
   */
  private balance(context: BuildContext, d: CenterWithdrawListPageData): ReactNode {
    if (!d.memberLoaded) return <Loading />;
    if (d.memberError !== "") return <LoadFailed text={d.memberError} onRetry={() => void this.loadMember(context)} />;
    return (
      <RoundBox
        width={vw(94)}
        alignment="center"
        child={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%", padding: `${vw(6)}px 0` }}>
            <RoundImage src="images/money.png" width={vw(18)} height={vw(18)} fit="contain" />
            <span data-testid="wallet-balance" style={{ fontSize: vw(9), fontWeight: "bold", color: ColorConfig.darkerBlack, margin: `${vw(4)}px 0` }}>
              {realText(d.member.Balance)}
            </span>
            <CommonButton text="申请提现" width={vw(60)} height={vw(11)} radius={vw(5.5)} fontSize={vw(4)} testId="wallet-apply" onTap={() => this.openPost(context)} />
          </div>
        }
      />
    );
  }

  private row(context: BuildContext, r: ChargeInfo | WithdrawInfo): ReactNode {
    if (r instanceof ChargeInfo) {
      return (
        <RoundBox width={vw(94)} padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }} child={<div style={{ width: "100%" }}><MixTile image="images/paylist.png" imageWidth={vw(8)} imageHeight={vw(8)} title={r.Title} subtitle={r.PostTime} value={"￥" + realText(r.Money)} valueColor={ColorConfig.red} testId="charge-row" /></div>} />
      );
    }
    // Past the ChargeInfo branch the record is an application; its text, colour and button all
    // come from this one state.
    const state = withdrawState(r);
    return (
      <RoundBox
        testId="withdraw-row"
        width={vw(94)}
        child={
          <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: vw(1.5) }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <span style={{ flex: 1, fontSize: vw(4.2), fontWeight: "bold", color: ColorConfig.darkerBlack }}>{"￥" + realText(r.Money)}</span>
              <span style={{ fontSize: vw(3.4), color: state.color }}>{state.text}</span>
              {state.cancellable ? (
                <CommonButton text="撤消申请" height={vw(7)} fontSize={vw(3.2)} padding={{ left: vw(2.5), right: vw(2.5) }} margin={{ left: vw(2) }} testId="withdraw-cancel" onTap={() => this.cancel(context, r)} />
              ) : null}
            </div>
            <div style={{ display: "flex", alignItems: "center", fontSize: vw(3.3), color: ColorConfig.grey }}>
              <span style={{ flex: 1 }}>{r.Bank + " " + r.Account}</span>
              <span>{getDate(r.PostTime)}</span>
            </div>
          </div>
        }
      />
    );
  }

  /**
   * Tab 0 never reaches the list, so the empty text has just two cases. It stands for a list
   * without records; a failed load shows its failure text in its place.
   */
  private body(context: BuildContext, d: CenterWithdrawListPageData): ReactNode {
    if (d.tabIndex === 0) return this.balance(context, d);
    return this.list.build(context, {
      testId: "wallet-rows",
      empty: <NoData text={d.tabIndex === 1 ? "您还没有收入记录" : "您还没有申请过提现"} boxed />,
      renderRow: (r) => this.row(context, r),
    });
  }

  /**
   * The header and tabs stay in place while the body scrolls. Each consumer build names the values
   * it depends on in its first function, so a new field read in the balance body has to be added
   * there to be redrawn.
   */
  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header context={context} title="现金钱包" controller={this.scroll} onBack={() => Response.goback(context)} />
            <div style={{ background: ColorConfig.white }}>
              {this.consumer.build(
                (d) => [d.tabIndex],
                (d) => <TopTextMenuList items={WALLET_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} />,
              )}
            </div>
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)}>
                {this.consumer.build(
                  (d) => [d.tabIndex, d.memberLoaded, d.memberError, d.member],
                  (d) => this.body(context, d),
                )}
                <div style={{ height: vw(20) }} />
              </PullToRefresh>
            </div>
          </div>
        }
      />
    );
  }
}
