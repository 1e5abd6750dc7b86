import type { ReactNode } from "react";
import { cardList, cardOrderList, cardRecordList, cardTransferList } from "../../api/card";
import { memberSingle } from "../../api/member";
import { RoundBox } from "../../components/box";
import { GiftTile } from "../../components/card/giftTile";
import { showCard } from "../../components/cardDialogs";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { SubTabs } from "../../components/listFilters";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { keyed, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { MixTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { showUpgrade } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { reloadMemberInfo } from "../../functions/member";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { CardInfo, CardOrderInfo, CardRecordInfo, CardTransferInfo } from "../../model/coin";
import { MemberInfo } from "../../model/member";

export const BAG_TABS = ["功能道具", "我的礼物", "荣誉勋章", "数据记录"] as const;
/** The own/catalogue buttons of the card tabs, by tab. */
export const OWN_BUTTONS = [
  ["我拥有的道具", "全部道具列表"],
  ["我收到的礼物", "全部礼物列表"],
  ["我拥有的勋章", "全部勋章列表"],
] as const;
export const RECORD_BUTTONS = ["礼物记录", "使用记录", "购买记录"] as const;
const EMPTY_CARDS = ["我还没有功能道具", "我还没有收到过礼物", "我还没有荣誉勋章"] as const;
const EMPTY_RECORDS = ["还没有礼物记录", "还没有使用历史", "还没有购买记录"] as const;
const RECORD_ROWS = ["transferList", "recordList", "orderList"] as const;
const RECORDS_TAB = 3;

type BagRow = CardInfo | CardTransferInfo | CardRecordInfo | CardOrderInfo;
type CardRecord = CardTransferInfo | CardRecordInfo | CardOrderInfo;

export class CenterCardListPageData {
  inited = false;
  /** Raised to redraw the tiles after a card's count changed in place. */
  changeCount = 0;
  /** 0 props, 1 gifts, 2 medals, 3 records. */
  tabIndex = 0;
  /** The member as last read; its `Coin` is the coin tile's count. */
  currentMember = new MemberInfo();
  cardList: CardInfo[] = [];
  /** 0 the member's own cards, 1 the catalogue. */
  all = 0;
  /** 0 gifts given, 1 props used, 2 cards bought. */
  recordType = 0;
  transferList: CardTransferInfo[] = [];
  recordList: CardRecordInfo[] = [];
  orderList: CardOrderInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /** The member levelled up during this visit: the opener refreshes. */
  upgraded = false;
}

/** The bag's own coin entry, never sent to the server: the member's coins as a card without tools. */
export function coinTile(member: MemberInfo): CardInfo {
  const c = new CardInfo();
  c.Title = "金币";
  c.Description = "金币是绒绒岛社区的全站通用货币";
  c.Thumbnail = "images/coin.png";
  c.Count = member.Coin;
  return c;
}

/** A record's row: title and sub-line as the record kind shows them. */
export function recordLines(r: CardRecord): { title: string; subtitle: string } {
  if (r instanceof CardTransferInfo) return { title: `${r.Card.Title}    ${r.PostTime}`, subtitle: "赠言：" + (r.Message === "" ? "--" : r.Message) };
  return { title: r.Card.Title, subtitle: r.PostTime };
}

/** Records carry no id of their own (but purchases): the card, the time and the count tell them apart. */
function rowKey(r: BagRow): string {
  if (r instanceof CardInfo) return `card:${r.ID}`;
  if (r instanceof CardOrderInfo) return `order:${r.ID}`;
  return `${r.Card.ID}|${r.PostTime}|${r.Count}`;
}

/**
 * The page of route `centerCardList` (query `TabIndex`, `All`), the item bag: props, gifts and
 * medals held or in the catalogue, and the records of gifts, uses and purchases. A tile opens the
 * card dialog; what it leads to calls the bag back to reload.
 */
export class CenterCardListPage implements Page {
  readonly list: PagedList<CenterCardListPageData, BagRow>;

  constructor(
    readonly args: PageRouterInfo<{ TabIndex?: number; All?: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCardListPageData>,
  ) {
    this.list = new PagedList<CenterCardListPageData, BagRow>(consumer, {
      rows: tabRows((d) => (d.tabIndex === RECORDS_TAB ? RECORD_ROWS[d.recordType] : "cardList")),
      fetch: (page) => this.fetchChannel(page),
      keyOf: rowKey,
      // The card tabs come in one piece; records page until an empty page.
      ends: (_page, items) => this.consumer.data.tabIndex !== RECORDS_TAB || items.length === 0,
    });
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerCardList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    this.list.start(context, () => {
      d.tabIndex = Math.min(Math.max(this.args.getInt("TabIndex"), 0), RECORDS_TAB);
      d.all = this.args.getInt("All") === 1 ? 1 : 0;
      Globals.rootConsumer.setState((h) => {
        h.newCards = 0;
      });
      void this.loadChannel(context);
    });
  }

  /** Page 1 of what the tab shows; replies of a tab, mode or record kind shown before are dropped. */
  loadChannel(context?: BuildContext): Promise<boolean> {
    return this.list.reload(context);
  }

  private cardType(): number {
    return this.consumer.data.tabIndex + 1;
  }

  private async fetchChannel(page: number): Promise<PageReply<BagRow>> {
    const d = this.consumer.data;
    if (d.tabIndex === RECORDS_TAB) {
      const q = { PageSize: d.pageSize, CurrentPage: page };
      if (d.recordType === 0) return cardTransferList(q);
      if (d.recordType === 1) return cardRecordList(q);
      return cardOrderList(q);
    }
    const me = Globals.member.ID;
    if (d.tabIndex === 0 && d.currentMember.ID === 0) {
      // The coin tile needs the balance: without it the tab says why and offers to try again.
      const r = await memberSingle({ ID: me });
      if (!r.ok) return r;
      this.consumer.setState((s) => {
        s.currentMember = r.data;
      });
    }
    return cardList({ MemberID: d.all === 1 ? 0 : me, CardType: this.cardType() });
  }

  /** Reads the member again (a "Bag" prop gives coins); `redraw` redraws the tiles with the new balance. */
  async loadMemberInfo(context: BuildContext, redraw: boolean): Promise<void> {
    const me = Globals.member.ID;
    const r = await memberSingle({ ID: me });
    if (!context.mounted || Globals.member.ID !== me || !succeeded(context, r)) return;
    this.consumer.setState((d) => {
      d.currentMember = r.data;
      if (redraw) d.changeCount++;
    });
  }

  changeTab(context: BuildContext, index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context);
  }

  changeAll(context: BuildContext, all: number): void {
    if (this.consumer.data.all === all) return;
    this.consumer.setState((d) => {
      d.all = all;
    });
    void this.loadChannel(context);
  }

  changeRecordType(context: BuildContext, type: number): void {
    if (this.consumer.data.recordType === type) return;
    this.consumer.setState((d) => {
      d.recordType = type;
    });
    void this.loadChannel(context);
  }

  /** Pull to refresh: the member is read again before the props. */
  refresh(context: BuildContext): void {
    this.consumer.data.currentMember = new MemberInfo();
    void this.loadChannel(context);
  }

  /** A card was used from its dialog: `left` pieces remain; `upgraded` is the server's level-up flag. */
  used(context: BuildContext, card: CardInfo, left: number, upgraded: number): void {
    if (left < 1) this.list.update((rows) => rows.filter((r) => r !== card));
    if (card.UniqueKey.startsWith("Bag")) void this.loadMemberInfo(context, true);
    this.consumer.setState((d) => {
      d.changeCount++;
      if (upgraded === 1) d.upgraded = true;
    });
    if (upgraded === 1) {
      void reloadMemberInfo();
      void showUpgrade(context);
    }
  }

  openCard(context: BuildContext, card: CardInfo): void {
    showCard(context, card, {
      showTools: card.CardType !== 0,
      onBack: (back) => {
        if (!context.mounted) return;
        // A purchase spent coins: the coin tile reads them again.
        if (back.refresh) this.consumer.data.currentMember = new MemberInfo();
        void this.loadChannel(context);
      },
      onUse: (left, upgraded) => {
        if (context.mounted) this.used(context, card, left, upgraded);
      },
    });
  }

  /** The bag's result: refresh when the member levelled up meanwhile. */
  leave(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ data: null, refresh: this.consumer.data.upgraded, action: PageBackAction.none }) });
  }

  onBackKey(context: BuildContext): boolean {
    this.leave(context);
    return true;
  }

  private buttons(context: BuildContext, d: CenterCardListPageData): ReactNode {
    if (d.tabIndex === RECORDS_TAB) return <SubTabs labels={RECORD_BUTTONS} current={d.recordType} onTap={(i) => this.changeRecordType(context, i)} testId="bag-buttons" />;
    return <SubTabs labels={OWN_BUTTONS[d.tabIndex]} current={d.all} onTap={(i) => this.changeAll(context, i)} testId="bag-buttons" />;
  }

  private cards(context: BuildContext, d: CenterCardListPageData): ReactNode {
    const waiting = this.list.placeholder();
    if (waiting !== null) return waiting;
    if (d.cardList.length === 0) return <NoData text={EMPTY_CARDS[d.tabIndex]} />;
    const tiles = d.tabIndex === 0 ? [coinTile(d.currentMember), ...d.cardList] : d.cardList;
    return (
      <div data-testid="bag-tiles" style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", justifyItems: "center", rowGap: vw(2), padding: `${vw(2)}px 0`, width: "100%" }}>
        {keyed(tiles, (c) => (c.CardType === 0 ? "coin" : `card:${c.ID}`)).map(([key, c]) => (
          <GiftTile key={key} card={c} heldOnly badgeColor={ColorConfig.orange} testId="bag-tile" onTap={() => this.openCard(context, c)} />
        ))}
      </div>
    );
  }

  private recordRow(r: CardRecord): ReactNode {
    const lines = recordLines(r);
    return (
      <div style={{ width: "100%" }}>
        <MixTile image={r.Card.Thumbnail} imageWidth={vw(10)} imageHeight={vw(10)} title={lines.title} subtitle={lines.subtitle} value={String(r.Count)} valueFlex={12} valueColor={ColorConfig.darkerBlue} noBorder={false} testId="bag-record" />
      </div>
    );
  }

  private items(context: BuildContext, d: CenterCardListPageData): ReactNode {
    if (d.tabIndex !== RECORDS_TAB) return this.cards(context, d);
    return this.list.build(context, {
      testId: "bag-records",
      style: { alignItems: "stretch", width: "100%" },
      empty: <NoData text={EMPTY_RECORDS[d.recordType]} />,
      renderRow: (r) => this.recordRow(r as CardRecord),
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header context={context} title="物品背包" controller={this.scroll} onBack={() => this.leave(context)} />
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)}>
                <RoundBox
                  width={vw(94)}
                  padding={{ left: 0, right: 0, top: 0, bottom: vw(2) }}
                  child={
                    <div style={{ width: "100%" }}>
                      {this.consumer.build(
                        (d) => [d.tabIndex],
                        (d) => <TopTextMenuList items={BAG_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} />,
                      )}
                      <div style={{ height: 1, background: ColorConfig.lightestGrey }} />
                      {this.consumer.build(
                        (d) => [d.tabIndex, d.all, d.recordType],
                        (d) => this.buttons(context, d),
                      )}
                      {this.consumer.build(
                        (d) => [d.tabIndex, d.recordType, d.changeCount, d.loaded, d.noMore, d.cardList, d.cardList.length, d.currentMember, this.list.failed],
                        (d) => this.items(context, d),
                      )}
                    </div>
                  }
                />
                <div style={{ height: vw(20) }} />
              </PullToRefresh>
            </div>
          </div>
        }
      />
    );
  }
}
