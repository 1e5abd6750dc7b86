/*
 * Shows one article and connects it to the commenting helper shared through CommentingDetail. The
 * page hands that helper a description of how an article is fetched, edited and deleted, and the
 * helper in turn handles the menu, favourites, comments and forwarding that the card's buttons
 * call for. Drawing runs from build, which sets up the header, through the helper to body, which
 * stacks the card, the club, the comment list and the comment bar. Header and body share one
 * scroll controller, and the card and the club are drawn through the page's consumer, each with
 * its own selector.
 */
import type { ReactNode } from "react";
import { articleDelete, articleSingle } from "../../api/article";
import { CommentingDetail, CommentingDetailPage, menuTitles } from "../../components/comment/detailComments";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import { ClubItem } from "../../components/club/clubItem";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { pressProps, toggleProps } from "../../components/style";
import { InteractionInfo } from "../../functions/interaction";
import { chatWith, visitMember } from "../../functions/visit";
import { ArticleInfo } from "../../model/post";
import { hitShift } from "../../components/hitArea";

/**
 * Both models start as empty objects instead of null, so drawing code can read article.Member or
 * interaction.favorited without a null check.
 */
export class ArticleDetailPageData {
  inited = false;
  loaded = false;
  /**
   * The detail configuration refers to this field by the string "article", so renaming it means
   * changing that string too.
   */
  article = new ArticleInfo();
  interaction = new InteractionInfo();
}

/** The menu rows a reader sees: the author's, everyone else's, then the managers'. */
export function menuRows(article: ArticleInfo): string[] {
  // The id passed is the author's, not the article's. The noun is the same one the page gives as
  // menu.noun, so a change of wording belongs in both places.
  return menuTitles(article.Member.ID, "文章");
}

/** The article to show. */
export type ArticleDetailQuery = { ArticleID: number | string };

/**
 * The page of route "articleDetail": one article with its content, marks, sharing, the comment
 * list and the comment bar, and the "•••" menu whose rows depend on who reads.
 */
export class ArticleDetailPage extends CommentingDetailPage<ArticleDetailPageData, ArticleInfo, ArticleDetailQuery> {
  /**
   * The strings record and idKey mirror the article field of the page data and the ArticleID key
   * of the query, so they have to follow any rename. Editing sends the ID under that same key:
   * article 7 opens centerArticlePost with { ArticleID: 7 }. This initializer runs after the base
   * constructor has returned, so whatever that constructor sets on the page is in place when this
   * is handed over.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Article",
    record: "article",
    idKey: "ArticleID",
    fetch: articleSingle,
    menu: { noun: "文章", testId: "article-menu", editor: (r) => routeTo("centerArticlePost", { ArticleID: r.ID }), remove: (r) => articleDelete(r.ID) },
  });

  /**
   * The body is passed as a callback, which leaves it to detail.build to decide when body() runs.
   * The outer box is positioned relatively to give the absolutely placed comment bar a box to
   * resolve against.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="阅读文章"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <div key="menu" data-testid="article-more" aria-label="更多" {...pressProps(() => this.detail.showMenu(context))} style={{ padding: `0 ${vw(4)}px`, fontSize: vw(4.5), cursor: "pointer" }}>
              •••
            </div>,
          ]}
        />
        {this.detail.build(
          () => [],
          () => this.body(context),
        )}
      </div>
    );
  }

  /**
   * A press anywhere in the scrolling part calls hideBottom on the comment bar. The bar is a
   * sibling of that part, not a child, so presses on the bar itself don't bubble into this
   * handler.
   */
  private body(context: BuildContext): ReactNode {
    // minHeight 0 lets the flex child shrink below the height of its content, so the scrolling
    // happens inside it and the page doesn't grow. The empty block after the comment list leaves
    // room to scroll the last comments clear of the bar that lies over the bottom edge.
    return (
      <>
        <div onPointerDown={() => this.bar.hideBottom()} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)} testId="article-scroll">
            {this.consumer.build(
              (d) => [d.article, d.interaction.favorited],
              (d) => this.card(context, d),
            )}
            {this.consumer.build(
              (d) => [d.article.Club],
              (d) => (
                <div style={{ display: "flex", justifyContent: "center" }}>
                  <ClubItem context={context} club={d.article.Club} />
                </div>
              ),
            )}
            {this.list.build(context)}
            <div style={{ height: vw(30), flex: "none" }} />
          </PullToRefresh>
        </div>
        <div style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}>{this.bar.build(context)}</div>
      </>
    );
  }

  /**
   * Draws from two parts of the page data, the article and the favorited flag, which are the two
   * values the selector in body() lists. The count beside the star comes from the article while
   * the choice of icon comes from the interaction, so a toggle has to keep both in step. Longer
   * titles are cut after three lines.
   */
  private card(context: BuildContext, d: ArticleDetailPageData): ReactNode {
    const a = d.article;
    const author = a.Member;
    const me = Globals.member;
    // A signed-out reader gets the button without any comparison of ids. Once signed in, member
    // 101 sees it on an article by 103 but not on one by 101, so nobody is offered a chat with
    // themselves.
    const showChat = !isLogined() || me.ID !== author.ID;
    // Shared by the favourite, comment and forward buttons. The favourite button spreads it to add
    // hitShift(-8), and as const makes the object readonly, so variations have to be made by
    // spreading as well.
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
          <div data-testid="article-favorite" {...toggleProps(() => this.detail.toggleFavorite(context), d.interaction.favorited, `收藏 ${a.Favorites}`)} style={{ ...chip, ...hitShift(-8) }}>
            <RoundImage src={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>{a.Favorites}</span>
          </div>
          <div
            data-testid="article-comments"
            {...pressProps(() => this.detail.openComments(context))}
            aria-label={`评论 ${a.Comments}`}
            style={chip}
          >
            <RoundImage src="images/comment.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>{a.Comments}</span>
          </div>
          <div data-testid="article-share-button" {...pressProps(() => this.detail.forward(context))} style={chip}>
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
                  chatWith(context, author),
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
