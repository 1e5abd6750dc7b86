/*
 * Shows one service shop: its pictures, three tabs for services, particulars and reviews, and a
 * bar to favourite, share or consult. Loading runs in two stages: `detail` fetches the shop, and
 * its `loaded` hook then starts the first page of services, whose request needs the id of the
 * loaded shop. The shop with its tab index and the services are held by separate consumers, and
 * the tab area listens to both. Until that first page has come, all three tabs show the same
 * placeholder. Consulting, contacting and reporting depend on who is signed in and whether that
 * member owns the shop.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import { serviceShopServiceList } from "../../api/service";
import { serviceShopSingle } from "../../api/serviceShop";
import { ImageButton } from "../../components/button";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { ContentBlock } from "../../components/content";
import { HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { showRowSheet } from "../../components/rowSheet";
import { PurchaseBar, TextBarButton } from "../../components/service/purchaseBar";
import { Badge, borderedBadge, ServiceBigItem, yellowBadge } from "../../components/service/serviceItems";
import { fullPlace, ownerBadge, starPicture } from "../../components/service/serviceTexts";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import { pressProps, tappable } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { show } from "../../functions/toast";
import { viewAlbums, visitLink, visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { ServiceInfo, ServiceShopInfo } from "../../model/service";

/**
 * The state of the page apart from the services. `shop` starts as an empty record, so code that
 * runs before loading ends finds an object there and not null.
 */
export class ServiceShopDetailPageData {
  inited = false;
  loaded = false;
  /** 0 "服务项目", 1 "店铺资料", 2 "用户点评". */
  tabIndex = 0;
  shop = new ServiceShopInfo();
  interaction = new InteractionInfo();
}

/** The shop's services, paged apart from the shop's own loading. */
export class ShopServiceListData {
  services: ServiceInfo[] = [];
  /**
   * The request built in the page's constructor passes its own literal 20, so the two numbers have
   * to be changed together to stay in step.
   */
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The shop to show; some openers add its `Title`, which the page does not read. */
export type ServiceShopDetailQuery = { ShopID: number | string; Title?: string };

/**
 * A ready answer for an id that cannot name a shop. It counts as a fetch that worked and brought
 * an empty record, so the page says the data does not exist instead of reporting a network failure
 * and offering a retry.
 */
const NOT_THERE: ApiResult<ServiceShopInfo> = { ok: true, failed: false, message: "ok", data: new ServiceShopInfo() };

/**
 * The page of route `serviceShopDetail` (query `ShopID`): a service shop's pictures, its services
 * by 20, its particulars and its reviews, with favourite, sharing and consulting the shop.
 */
export class ServiceShopDetailPage implements Page {
  /**
   * Handles loading, favouriting, sharing and the first drawing of the shop; the page's own
   * methods pass these on to it.
   */
  readonly detail: CommentingDetail<ServiceShopDetailPageData, ServiceShopInfo>;
  readonly services: PagedList<ShopServiceListData, ServiceInfo>;

  constructor(
    readonly args: PageRouterInfo<ServiceShopDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceShopDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // `record` names the field of the page data that holds the fetched shop, so it must follow if
    // `shop` is renamed there. The same goes for `rows` and `services` in the list below.
    this.detail = new CommentingDetail(this, {
      pageType: "ServiceShop",
      record: "shop",
      // An id that is not a whole number names no shop; it is never sent.
      fetch: () => (this.shopId >= 1 ? serviceShopSingle(this.shopId) : Promise.resolve(NOT_THERE)),
      // Its services follow once the shop is there.
      loaded: (context) => void this.loadChannel(1, context),
    });
    // The list gets a consumer of its own, so a further page of services does not notify the
    // builders that watch the shop.
    this.services = new PagedList(new Consumer(new ShopServiceListData()), {
      rows: "services",
      // The id comes from the loaded shop and not from the query, and is read at the time of each
      // request. Calling this before the shop is there would ask with the empty record's id.
      fetch: (page) => serviceShopServiceList({ ShopID: this.consumer.data.shop.ID, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  /**
   * The query may hold a number or a string. 501 and "501" name the shop, while a text such as
   * "501&Token=x" yields a value below 1, which the fetch turns away without a request.
   */
  get shopId(): number {
    return this.args.getInt("ShopID");
  }

  initPage(context: BuildContext): void {
    // Passes the id on as the text it came as, not as the parsed number.
    void visitPage("serviceShopDetail", this.args.getString("ShopID"));
    this.detail.init(context);
  }

  loadServiceShopInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** The shop's services: page 1 anew, a later page next; asked for only on the services tab. */
  loadChannel(page: number, context?: BuildContext): Promise<boolean> {
    // Resolves to false without asking when another tab is open. A pull to refresh on the
    // particulars or the reviews therefore sends no request for services.
    if (this.consumer.data.tabIndex !== 0) return Promise.resolve(false);
    return this.services.load(page, context);
  }

  private get ownShop(): boolean {
    // Being signed in is tested first, so the id of a signed-out member is never compared with
    // that of an empty shop and cannot match it by chance.
    return isLogined() && Globals.member.ID === this.consumer.data.shop.Member.ID;
  }

  consult(context: BuildContext): void {
    // Comes before the ownership test, because `ownShop` is false for everyone signed out and an
    // owner would otherwise pass as a visitor.
    if (!isLogined()) {
      showLogin(context, this.args);
      return;
    }
    // The button is drawn for the owner too, and the refusal is given on the tap.
    if (this.ownShop) {
      void show(context, "不能咨询自己");
      return;
    }
    // `TopicID` is the shop's id, not the owner's member id. The contact row in the menu opens the
    // chat with the same values, so a change here belongs there too.
    void Response.redirect(context, routeTo("chat", { ChatType: 7, TopicID: this.consumer.data.shop.ID }, { needLogin: true }));
  }

  showMore(context: BuildContext): void {
    // Shop and ownership are read once, when the menu opens, and its rows keep working with these
    // values for as long as it stays up.
    const shop = this.consumer.data.shop;
    const own = this.ownShop;
    // The contact row is spread in from a list that is empty for an official shop, so that menu
    // has the report row alone. Both rows stay visible to the owner and answer with a message
    // instead of opening a page.
    showRowSheet(
      context,
      [
        ...(shop.Official === 1
          ? []
          : [
              {
                key: "owner",
                icon: "images/wechat.png",
                title: "联系店主",
                // Sign-in is not tested here as it is in `consult`; the route is opened with
                // `needLogin` instead.
                run: () => (own ? void show(context, "不能咨询自己的店铺") : void Response.redirect(context, routeTo("chat", { ChatType: 7, TopicID: shop.ID }, { needLogin: true }))),
              },
            ]),
        {
          key: "report",
          icon: "images/privacy.png",
          title: "举报店铺",
          // The shop's title travels along as `Content`, so the report page receives the name as
          // well as the id.
          run: () =>
            own
              ? void show(context, "不能举报自己的店铺")
              : void Response.redirect(context, routeTo("reportPost", { PageType: "ServiceShop", PageID: shop.ID, Content: shop.Title }, { needLogin: true })),
        },
      ],
      "shop-menu",
    );
  }

  private particulars(context: BuildContext, shop: ServiceShopInfo): ReactNode {
    // Null means there is no owner badge to draw, and the badge row leaves it out.
    const owner = ownerBadge(shop);
    // Shared by the owner row and the address row, so the two keep the same spacing and top line.
    const row = { display: "flex", alignItems: "center", gap: vw(2), padding: `${vw(3)}px 0`, borderTop: `1px solid ${ColorConfig.lightestGrey}`, fontSize: vw(3.4), color: ColorConfig.black } as const;
    // The flags are compared in different ways. `Verified`, `Insured` and `Pickup` count only when
    // they are exactly 1, while any `Closed` other than 0 shows the shop as suspended. An official
    // shop has no owner row, in line with the menu, which offers no contact to its owner. The
    // phone button prefixes `Tel` with "tel:", so 057188880000 is opened as "tel:057188880000".
    return (
      <>
        <div data-testid="shop-particulars" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2) }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span style={{ maxWidth: vw(65), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontWeight: "bold", color: ColorConfig.darkestGrey, fontSize: vw(4) }}>{shop.Title}</span>
            <Badge text={shop.Verified === 1 ? "已实名认证" : "未实名认证"} color={ColorConfig.white} background={shop.Verified === 1 ? ColorConfig.orange : ColorConfig.grey} />
          </div>
          <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap", rowGap: vw(1), marginTop: vw(2) }}>
            {owner !== null ? yellowBadge(owner) : null}
            {shop.Insured === 1 ? yellowBadge("已交保证金") : null}
            {borderedBadge("有服务点")}
            {shop.Pickup === 1 ? borderedBadge("上门服务") : null}
            {shop.Closed !== 0 ? <Badge text="暂停营业" color={ColorConfig.red} border={ColorConfig.red} /> : <Badge text="正常营业" color={ColorConfig.darkerGreen} border={ColorConfig.green} />}
            <span style={{ flex: 1 }} />
            <RoundImage src={starPicture(shop.Stars)} width={vw(16)} height={vw(3)} fit="contain" />
          </div>
          <div style={{ margin: `${vw(2)}px 0`, fontSize: vw(3.4), color: ColorConfig.darkerGrey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{shop.Description}</div>
          {shop.Official !== 1 ? (
            <div role="button" data-testid="shop-owner" style={{ ...row, ...tappable(true) }} {...pressProps(() => visitMember(context, shop.Member))}>
              <RoundImage src="images/member.png" width={vw(4)} height={vw(4)} />
              <span>店主姓名</span>
              <span style={{ flex: 1 }} />
              <span style={{ color: ColorConfig.grey }}>{shop.Member.Title}</span>
            </div>
          ) : null}
          <div style={row}>
            <RoundImage src="images/address.png" width={vw(4)} height={vw(4)} />
            <span style={{ flex: 1 }}>{fullPlace(shop)}</span>
            <span style={{ width: 1, alignSelf: "stretch", background: ColorConfig.lightestGrey }} />
            <RoundImage src="images/call.png" width={vw(6)} height={vw(6)} label="拨打电话" onTap={() => void visitLink(context, "tel:" + shop.Tel)} testId="shop-call" />
          </div>
        </div>
        <div style={{ background: ColorConfig.white, marginTop: vw(3), padding: vw(4) }}>
          <ContentBlock context={context} content={shop.Content} />
        </div>
      </>
    );
  }

  private tab(context: BuildContext): ReactNode {
    // Two builders are nested because the content depends on two sources: the outer one follows
    // the chosen tab, the inner one the state of the services. With the outer one alone, a first
    // page arriving or failing would not replace the placeholder.
    return this.consumer.build(
      (d) => [d.tabIndex],
      (d) => this.services.consumer.build((l) => [l.loaded, this.services.failed], () => {
        // Every tab waits for the first page of services, and says so when it could not be had.
        const waiting = this.services.placeholder();
        // Has to come before the tabs are told apart. That is why a failed first page shows its
        // message and retry on the particulars and reviews as well; null means there is content to
        // draw.
        if (waiting !== null) return waiting;
        if (d.tabIndex === 1) return this.particulars(context, d.shop);
        if (d.tabIndex === 2) return this.list.build(context);
        // The remaining case is tab 0. The `empty` text is for a shop whose list did load but
        // holds no services, which is different from the waiting and failed states handled above.
        return this.services.build(context, {
          testId: "shop-services",
          empty: <NoData text="店主还没有发布服务" boxed />,
          renderRow: (s) => <ServiceBigItem context={context} service={s} />,
        });
      }),
    );
  }

  private actionBar(context: BuildContext): ReactNode {
    // Only the favourite button sits in a builder, as it is the one part that changes while the
    // bar is shown: picture, text and pressed state all follow `interaction.favorited`. Sharing
    // and consulting read what they need when tapped.
    return (
      <PurchaseBar testId="shop-bar">
        {this.consumer.build(
          (d) => [d.interaction.favorited],
          (d) => (
            <ImageButton
              pressed={d.interaction.favorited}
                image={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"}
              imageWidth={vw(5.5)}
              imageHeight={vw(5.5)}
              text={d.interaction.favorited ? "已收藏" : "收藏"}
              fontSize={vw(3)}
              width={vw(12)}
              onTap={() => this.detail.toggleFavorite(context)}
              testId="shop-favorite"
            />
          ),
        )}
        <ImageButton image="images/shared.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} text="分享" fontSize={vw(3)} width={vw(12)} onTap={() => this.detail.forward(context)} testId="shop-share" />
        <span style={{ flex: 1 }} />
        <TextBarButton text="在线咨询" color={ColorConfig.black} background={ColorConfig.yellow} onTap={() => this.consult(context)} testId="shop-consult" />
      </PurchaseBar>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  build(context: BuildContext): ReactNode {
    // The title has a builder of its own, which shows "服务店" until the shop has loaded and the
    // shop's name from then on. It stands outside `detail.build`, so the header with its back
    // button does not depend on the state of the body.
    return (
      <div data-testid="service-shop-detail" style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        {this.consumer.build(
          (d) => [d.loaded, d.shop.Title],
          (d) => (
            <HeaderBar context={context} title={d.loaded ? d.shop.Title : "服务店"} centerTitle controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.showMore(context)} testId="shop-more" />]} />
          ),
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          {this.detail.build(
            (d) => [d.tabIndex],
            (d) => {
              const shop = d.shop;
              // The purchase bar is passed on for tabs 0 and 1 only, and the reviews tab passes
              // none. Pulling down reloads the services from page 1 and leaves the shop's own
              // record as it was.
              return (
                <CommentBarFrame context={context} bar={this.bar} header={null} bottom={d.tabIndex === 2 ? undefined : this.actionBar(context)}>
                  <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
                    <AlbumCarousel albums={shop.Albums} thumbnail={shop.Thumbnail} height={vw(100)} autoTurn onTap={(a) => viewAlbums(context, shop.Albums, a)} />
                    <div style={{ background: ColorConfig.white }}>
                      <TopTextMenuList
                        items={["服务项目", "店铺资料", "用户点评"]}
                        index={d.tabIndex}
                        onChange={(i) =>
                          this.consumer.setState((x) => {
                            // Changes the index and loads nothing. Going back to the services
                            // shows the rows already held, without a new request.
                            x.tabIndex = i;
                          })
                        }
                      />
                    </div>
                    {this.tab(context)}
                    <div style={{ height: vw(30) }} />
                  </PullToRefresh>
                </CommentBarFrame>
              );
            },
          )}
        </div>
      </div>
    );
  }
}
