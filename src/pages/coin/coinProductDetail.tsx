/*
 * Shows one good of the coin mall and carries its exchange through to payment and conversation.
 * Loading, favouriting and forwarding are handed to a CommentingDetail, while the chosen stock row
 * and count stay in the page's consumer record, which the panel reaches through CHOICE. An
 * exchange runs from the bar's button through a sign-in check, the panel and the order form, then
 * to payment if the order is still unpaid, and ends in a chat. Each step opens from a callback of
 * the one before. Two contexts travel along that chain: the page's own, and the panel's sheet,
 * from which the later pages are opened.
 */
import type { ReactNode } from "react";
import { coinProductSingle } from "../../api/coinProduct";
import { showCoinPanel, type CoinChoice } from "../../components/coin/coinPanel";
import { coinPrice } from "../../components/coin/coinProductItem";
import { firstRow } from "../../components/coin/coinRules";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentingDetail } from "../../components/comment/detailComments";
import { RoundImage } from "../../components/image";
import { goodsDetailFrame } from "../../components/product/goodsDetailFrame";
import { BAR, BarButton, BarIcon, Tag } from "../../components/product/detailBar";
import { serviceRow } from "../../components/product/mallParts";
import { showRowSheet } from "../../components/rowSheet";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { CoinProductInfo, CoinProductSerialStockInfo } from "../../model/coin";
import { MapExtension as M, MapHandler } from "../../model/mapExtension";

/**
 * The fields start as blank models rather than null, so a build that runs before the reply can
 * read product, stock and interaction without null checks.
 */
export class CoinProductDetailPageData {
  inited = false;
  loaded = false;
  /** 0 "商品详情", 1 "用户点评". */
  tabIndex = 0;
  /**
   * The field name is part of a contract: the constructor hands "product" to CommentingDetail as
   * the record's name, so renaming one means renaming the other.
   */
  product = new CoinProductInfo();
  /**
   * Set from firstRow when a product has loaded, and afterwards by the panel through
   * CHOICE.setStock. The order form receives it as Stock.
   */
  stock = new CoinProductSerialStockInfo();
  /**
   * Starts at 1 and is changed through CHOICE.setCount. The loaded callback below replaces stock
   * but leaves this alone.
   */
  count = 1;
  interaction = new InteractionInfo();
}

export type CoinProductDetailQuery = { CoinProductID: number };

/** The panel's choice on this page's record. */
const CHOICE: CoinChoice<CoinProductDetailPageData> = {
  product: (d) => d.product,
  stock: (d) => d.stock,
  count: (d) => d.count,
  // The two setters only assign to the record and announce nothing, so a redraw depends on the
  // caller running them inside a setState, as the loaded callback does for stock.
  setStock: (d, row) => {
    d.stock = row;
  },
  setCount: (d, count) => {
    d.count = count;
  },
};

/** The order the form hands back, as far as the road after it needs it; null when none came. */
export function placedOrder(back: PageBackInfo): { ID: number; Title: string; Count: number; Money: number; Paid: number; PostTime: string } | null {
  const data = back.data;
  // The null test is needed beside the typeof test because typeof null is "object". A form closed
  // without a result, or with a plain string or number, ends here.
  if (data === null || data === undefined || typeof data !== "object") return null;
  const m = MapHandler.getMap(data);
  const id = M.getInt(m, "ID");
  // An ID below 1 counts as no order: data of { ID: 0 } gives null, and openOrderForm then goes no
  // further.
  if (id < 1) return null;
  return { ID: id, Title: M.getString(m, "Title"), Count: M.getInt(m, "Count"), Money: M.getDouble(m, "Money"), Paid: M.getInt(m, "Paid"), PostTime: M.getString(m, "PostTime") };
}

/**
 * The page of route `coinProductDetail`: a good of the coin mall with its pictures, price in coins,
 * content and reviews, and the exchange panel, which leads to the order form, the payment in
 * coins and the order's conversation.
 */
export class CoinProductDetailPage implements Page {
  readonly detail: CommentingDetail<CoinProductDetailPageData, CoinProductInfo>;

  constructor(
    readonly args: PageRouterInfo<CoinProductDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CoinProductDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // Parameter properties are assigned before the constructor body runs, so the page passed as
    // this already carries its args, scroll, consumer, bar and list.
    this.detail = new CommentingDetail(this, {
      pageType: "CoinProduct",
      record: "product",
      // An arrow, so the product ID is read from the route arguments at each request and not once
      // at construction.
      fetch: () => coinProductSingle(this.productId),
      loaded: (_context, p) =>
        this.consumer.setState((d) => {
          // Whenever this callback runs, a row picked earlier in the panel gives way to the fresh
          // product's firstRow, so the choice belongs to the product now held.
          d.stock = firstRow(p);
        }),
    });
  }

  private get productId(): number {
    return this.args.getInt("CoinProductID");
  }

  initPage(context: BuildContext): void {
    // Not awaited: the product's loading does not wait for the visit to be recorded.
    void visitPage("coinProductDetail", String(this.productId));
    this.detail.init(context);
  }

  loadProductInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** "我要兑换": signed out, the sign-in page first. */
  exchange(context: BuildContext): void {
    // A signed-out tap stops here without opening the panel. The route arguments go along to
    // showLogin.
    if (!isLogined()) {
      showLogin(context, this.args);
      return;
    }
    // The count is offered only when the group's NeedCount is exactly 1. Otherwise the order takes
    // the count held in the record, which starts at 1.
    showCoinPanel(context, this.consumer, CHOICE, {
      showCount: this.consumer.data.product.Group.NeedCount === 1,
      // The sheet is the panel's own context. It is passed on so the order form opens over the
      // panel, while the page's context still tells whether the page is there.
      onConfirm: (sheet) => this.openOrderForm(context, sheet),
    });
  }

  /** The form over the panel; the order it places is paid, then talked about in its conversation. */
  private openOrderForm(context: BuildContext, sheet: BuildContext): void {
    // Read when the panel is confirmed, so the form gets the stock and count as last chosen. The
    // ID is kept in a constant, which gives the form and the later chat the same product.
    const d = this.consumer.data;
    const productId = d.product.ID;
    void Response.redirect(
      sheet,
      routeTo("centerCoinProductOrderPost", { CoinProductID: productId, Stock: d.stock, Count: d.count }, {
        needLogin: true,
        onBack: (back) => {
          const order = placedOrder(back);
          // Without an order nothing more opens and the panel is left as it was. The mounted test
          // covers a page that was closed while the form was up.
          if (order === null || !context.mounted) return;
          // Built before the branch because both the paid and the unpaid road end in this
          // conversation.
          const chat = routeTo("chat", { ChatType: 8, TopicID: productId, OrderID: order.ID }, { needLogin: true });
          // Any Paid other than 0 skips the payment page. With Paid 1 the chat opens at once; with
          // Paid 0 the payment opens first and the chat follows when it closes.
          if (order.Paid !== 0) {
            void Response.redirect(sheet, chat);
            return;
          }
          // The payment's figures come from the order handed back and not from the panel's choice,
          // so Money and Count are those of the order placed.
          void Response.redirect(
            sheet,
            routeTo("pay", { PayType: 6, RecordID: order.ID, Count: order.Count, Title: order.Title, Money: order.Money, PostTime: order.PostTime }, {
              // However the payment page closes, the conversation takes the panel's place.
              onBack: () => {
                // The sheet may have gone by the time the payment closes, and then there is
                // nothing for the conversation to replace.
                if (sheet.mounted) void Response.transfer(sheet, chat);
              },
            }),
          );
        },
      }),
    );
  }

  showMore(context: BuildContext): void {
    // Read when the menu opens, so a report carries the ID and title of the product loaded by
    // then.
    const p = this.consumer.data.product;
    showRowSheet(
      context,
      [
        { ...serviceRow(context), stays: true },
        { key: "report", stays: true, icon: "images/privacy.png", title: "举报商品", run: () => void Response.redirect(context, routeTo("reportPost", { PageType: "CoinProduct", PageID: p.ID, Content: p.Title }, { needLogin: true })) },
      ],
      "coin-product-menu",
      "更多",
    );
  }

  private info(context: BuildContext, p: CoinProductInfo): ReactNode {
    return (
      <div style={{ background: ColorConfig.white, padding: vw(4) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span data-testid="coin-detail-price" style={{ fontSize: vw(5.5), fontWeight: "bold", color: ColorConfig.red }}>
            {coinPrice(p)}
          </span>
          <div style={{ flex: 1 }} />
          <RoundImage src="images/coin.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ marginLeft: vw(1), maxWidth: vw(55), fontSize: vw(3.4), color: ColorConfig.grey, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{p.Group.Title}</span>
        </div>
        <div style={{ fontWeight: "bold", fontSize: vw(4.2), color: ColorConfig.darkerBlack, marginTop: vw(2), display: "-webkit-box", WebkitLineClamp: 5, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{p.Title}</div>
        <div style={{ display: "flex", alignItems: "flex-end", marginTop: vw(1) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: "flex", flexWrap: "wrap" }}>
              {["正品承诺", "假一赔十", "免运费"].map((t) => (
                <Tag key={t} text={t} />
              ))}
            </div>
            <div style={{ fontSize: vw(3.3), color: ColorConfig.grey, marginTop: vw(2) }}>{p.Description}</div>
          </div>
          <RoundImage src="images/contact.png" width={vw(7)} height={vw(7)} label="联系" testId="coin-contact" onTap={() => void Response.redirect(context, routeTo("chat", { ChatType: 8, TopicID: p.ID }, { needLogin: true }))} />
        </div>
      </div>
    );
  }

  private exchangeBar(context: BuildContext): ReactNode {
    const p = this.consumer.data.product;
    return (
      <div style={BAR} data-testid="exchange-bar">
        {this.consumer.build(
          (d) => [d.interaction.favorited],
          (d) => <BarIcon icon={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} text="收藏" pressed={d.interaction.favorited} onTap={() => this.detail.toggleFavorite(context)} testId="favorite-button" />,
        )}
        <BarIcon icon="images/shared.png" text="分享" onTap={() => this.detail.forward(context)} testId="share-button" />
        <div style={{ flex: 1 }} />
        <BarButton text="咨询" color={ColorConfig.darkerBlack} background={ColorConfig.yellow} onTap={() => void Response.redirect(context, routeTo("chat", { ChatType: 8, TopicID: p.ID, ObjectID: p.ID }, { needLogin: true }))} testId="coin-consult" />
        <BarButton text="我要兑换" color={ColorConfig.white} background={ColorConfig.red} onTap={() => this.exchange(context)} testId="coin-exchange" />
      </div>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  build(context: BuildContext): ReactNode {
    // The frame receives the page itself together with these callbacks. The info block is drawn
    // from the product the frame passes in, while the bar and the menu read the consumer's record.
    return goodsDetailFrame<CoinProductInfo, CoinProductDetailPageData>(context, this, {
      title: "金币兑换商品",
      testId: "coin-product-detail",
      moreTestId: "coin-product-more",
      showMore: () => this.showMore(context),
      refresh: () => void this.loadProductInfo(context),
      info: (p) => this.info(context, p),
      bottom: () => this.exchangeBar(context),
    });
  }
}
