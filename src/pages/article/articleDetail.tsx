import type { ReactNode } from "react";
import { articleDelete, articleSingle } from "../../api/article";
import { discoverHide } from "../../api/discover";
import { foundRecord, succeeded } from "../../functions/failure";
import { oneAtATime, oneTaskAtATime } from "../../functions/oneAtATime";
import { attachComments } from "../../components/comment/detailComments";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { pressProps } from "../../components/style";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { blockMember, getInteraction, InteractionInfo, switchFavorite } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { ShareType, share } from "../../functions/share";
import { show } from "../../functions/toast";
import { visitMember, visitPage } from "../../functions/visit";
import { ArticleInfo } from "../../model/post";

export class ArticleDetailPageData {
  inited = false;
  loaded = false;
  article = new ArticleInfo();
  interaction = new InteractionInfo();
}

/** The menu rows a reader sees: the author's, everyone else's, then the managers'. */
export function menuRows(article: ArticleInfo): string[] {
  const me = Globals.member;
  const author = isLogined() && me.ID === article.Member.ID;
  const rows = author ? ["编辑文章", "删除文章"] : ["举报内容", "屏蔽用户"];
  if (isLogined() && me.Manager === 1) rows.push("管理隐藏", "管理删除");
  return rows;
}

/** The article to show. */
export type ArticleDetailQuery = { ArticleID: number | string };

/**
 * The page of route "articleDetail": one article with its content, marks, sharing, the comment
 * list and the comment bar, and the "•••" menu whose rows depend on who reads.
 */
export class ArticleDetailPage implements Page {
  /** One menu action (delete, hide, block) at a time. */
  /** The delete, block and hide: one request of them at a time. */
  private readonly once = oneTaskAtATime();
  /** Counts loads, so that only the latest one's reply lands. */
  private loadVersion = 0;

  constructor(
    readonly args: PageRouterInfo<ArticleDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ArticleDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {}

  initPage(context: BuildContext): void {
    const id = this.args.getString("ArticleID");
    void visitPage(this.args.pageKey, id);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadArticleInfo(context);
  }

  async loadArticleInfo(context: BuildContext): Promise<void> {
    const version = ++this.loadVersion;
    this.consumer.setState((d) => {
      d.loaded = false;
    });
    const r = await articleSingle(this.args.getString("ArticleID"));
    if (!context.mounted || version !== this.loadVersion) return;
    const article = foundRecord(context, r);
    if (!article) {
      Response.goback(context);
      return;
    }
    attachComments(context, this, "Article", article, (v) =>
      this.consumer.setState((d) => {
        d.interaction.favorited = v;
      }),
    );
    this.consumer.setState((d) => {
      d.article = article;
      d.loaded = true;
    });
    if (!isLogined()) return;
    const memberId = Globals.member.ID;
    const marks = await getInteraction("Article", article.ID);
    // Marks of another member, or of an older load, are not this reader's.
    if (!context.mounted || version !== this.loadVersion || !isLogined() || Globals.member.ID !== memberId) return;
    this.consumer.setState((d) => {
      d.interaction = marks;
    });
    this.bar.interaction.setState((d) => {
      d.interaction = marks;
    });
  }

  onFavorite(context: BuildContext): Promise<void> {
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return Promise.resolve();
    }
    return this.favorite(context);
  }

  /** One favourite request at a time. */
  private readonly favorite = oneAtATime(async (context: BuildContext) => {
    const d = this.consumer.data;
    const mark = await switchFavorite(context, "Article", d.article.ID, d.interaction.favorited);
    if (!context.mounted) return;
    this.consumer.setState((s) => {
      s.interaction = Object.assign(new InteractionInfo(), s.interaction, { favorited: mark });
    });
    this.bar.interaction.setState((s) => {
      s.interaction = Object.assign(new InteractionInfo(), s.interaction, { favorited: mark });
    });
  });

  showShare(context: BuildContext): void {
    const article = this.consumer.data.article;
    void context.navigator.showBottomSheet((sheet) => {
      const then = (type: ShareType) => () => {
        sheet.navigator.pop();
        void share(context, "Article", type, article);
      };
      return (
        <div data-testid="article-share" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          <SimpleTile icon="images/wechat.png" title="给微信好友" onTap={then(ShareType.wechatFriend)} />
          <SimpleTile icon="images/share.png" title="微信朋友圈" noBorder onTap={then(ShareType.wechatTimeline)} />
        </div>
      );
    });
  }

  showMenu(context: BuildContext): void {
    const article = this.consumer.data.article;
    void context.navigator.showBottomSheet((sheet) => {
      const close = () => {
        if (sheet.route?.isActive && sheet.navigator.top === sheet.route) sheet.navigator.pop();
      };
      const rows: Record<string, { icon: string; run: () => void }> = {
        编辑文章: { icon: "images/edit.png", run: () => (close(), this.edit(context)) },
        删除文章: { icon: "images/delete.png", run: () => this.deleteArticle(context, close) },
        举报内容: {
          icon: "images/privacy.png",
          run: () => {
            close();
            void Response.redirect(
              context,
              new PageRouterInfo({ pageKey: "reportPost", query: { PageType: "Article", PageID: article.ID, Content: article.Content }, needLogin: true }),
            );
          },
        },
        屏蔽用户: { icon: "images/error.png", run: () => this.block(context, close) },
        管理隐藏: { icon: "images/search.png", run: () => this.hide(context, close) },
        管理删除: { icon: "images/delete.png", run: () => (close(), this.managerDelete(context)) },
      };
      const shown = menuRows(article);
      return (
        <div data-testid="article-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          {shown.map((title, i) => (
            <SimpleTile key={title} icon={rows[title].icon} title={title} arrow noBorder={i === shown.length - 1} onTap={rows[title].run} />
          ))}
        </div>
      );
    });
  }

  private edit(context: BuildContext): void {
    const id = this.consumer.data.article.ID;
    void Response.redirect(
      context,
      new PageRouterInfo({
        pageKey: "centerArticlePost",
        query: { ArticleID: id },
        onBack: (back) => {
          if (back.refresh && context.mounted) void this.loadArticleInfo(context);
        },
      }),
    );
  }

  private deleteArticle(context: BuildContext, closeSheet: () => void): void {
    alert(context, "确认要删除吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void this.once(async () => {
          closeSheet();
          const r = await articleDelete(this.consumer.data.article.ID);
          if (!succeeded(context, r) || !context.mounted) return;
          show(context, "删除成功");
          Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
        }),
    });
  }

  private block(context: BuildContext, closeSheet: () => void): void {
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return;
    }
    const authorId = this.consumer.data.article.Member.ID;
    alert(context, "确认要屏蔽发表用户吗？", {
      onCancel: () => {},
      onConfirm: () => void this.once(async () => void (await blockMember(context, authorId, { beforeLeave: closeSheet }))),
    });
  }

  private hide(context: BuildContext, closeSheet: () => void): void {
    alert(context, "确认这条内容不显示在发现里吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void this.once(async () => {
          const r = await discoverHide("Article", this.consumer.data.article.ID);
          if (!context.mounted) return;
          if (!succeeded(context, r)) return;
          closeSheet();
          show(context, "隐藏成功");
        }),
    });
  }

  private managerDelete(context: BuildContext): void {
    const a = this.consumer.data.article;
    void Response.redirect(
      context,
      new PageRouterInfo({
        pageKey: "delete",
        query: { PageType: "Article", RecordID: a.ID, Content: a.Description },
        needLogin: true,
        onBack: (back) => {
          if (back.refresh && context.mounted) Response.goback(context, { data: back });
        },
      }),
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="阅读文章"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <div key="menu" data-testid="article-more" {...pressProps(() => this.showMenu(context))} style={{ padding: `0 ${vw(4)}px`, fontSize: vw(4.5), cursor: "pointer" }}>
              •••
            </div>,
          ]}
        />
        {this.consumer.build(
          (d) => [d.loaded],
          (d) => (d.loaded ? this.body(context) : <Loading />),
        )}
      </div>
    );
  }

  private body(context: BuildContext): ReactNode {
    return (
      <>
        <div onPointerDown={() => this.bar.hideBottom()} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadArticleInfo(context)} testId="article-scroll">
            {this.consumer.build(
              (d) => [d.article, d.interaction.favorited],
              (d) => this.card(context, d),
            )}
            {this.list.build(context)}
            <div style={{ height: vw(30), flex: "none" }} />
          </PullToRefresh>
        </div>
        <div style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}>{this.bar.build(context)}</div>
      </>
    );
  }

  private card(context: BuildContext, d: ArticleDetailPageData): ReactNode {
    const a = d.article;
    const author = a.Member;
    const me = Globals.member;
    const showChat = !isLogined() || me.ID !== author.ID;
    const chip = { fontSize: vw(3.2), display: "flex", alignItems: "center", cursor: "pointer", color: ColorConfig.black } as const;
    return (
      <div data-testid="article-card" style={{ background: ColorConfig.white, padding: vw(5), display: "flex", flexDirection: "column" }}>
        <div
          style={{
            fontSize: vw(6),
            fontWeight: "bold",
            textAlign: "justify",
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {a.Title}
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(3), gap: vw(3) }}>
          <span style={{ fontSize: vw(3), color: ColorConfig.darkerBlue, background: ColorConfig.lightestBlue, borderRadius: vw(1), padding: `${vw(0.5)}px ${vw(2)}px` }}>
            {a.ArticleType.Title}
          </span>
          <div style={{ flex: 1 }} />
          <div data-testid="article-favorite" {...pressProps(() => void this.onFavorite(context))} style={chip}>
            <RoundImage src={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>{a.Favorites}</span>
          </div>
          <div
            data-testid="article-comments"
            {...pressProps(
              () =>
                void Response.redirect(
                  context,
                  new PageRouterInfo({ pageKey: "commentList", query: { PageType: "Article", PageID: a.ID, Topic: a } }),
                ),
            )}
            style={chip}
          >
            <RoundImage src="images/comment.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>{a.Comments}</span>
          </div>
          <div data-testid="article-share-button" {...pressProps(() => this.showShare(context))} style={chip}>
            <RoundImage src="images/shared.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>转发</span>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
          <div {...pressProps(() => visitMember(context, author))} style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
            <RoundImage src={author.Thumbnail} width={vw(10)} height={vw(10)} oval defaultSrc="images/avatar.png" />
            <span style={{ marginLeft: vw(2), fontSize: vw(3.8), fontWeight: "bold" }}>{author.Title}</span>
          </div>
          <div style={{ flex: 1 }} />
          {showChat ? (
            <div
              data-testid="article-chat"
              {...pressProps(
                () =>
                  void Response.redirect(context, new PageRouterInfo({ pageKey: "chat", query: { ChatType: 1, ReceiverID: author.ID }, needLogin: true })),
              )}
              style={{ fontSize: vw(3.4), color: ColorConfig.white, background: ColorConfig.darkerBlue, borderRadius: vw(4), padding: `${vw(1)}px ${vw(4)}px`, cursor: "pointer" }}
            >
              聊天
            </div>
          ) : null}
        </div>
        <ContentBlock context={context} content={a.Content} />
      </div>
    );
  }
}
