/*
 * Shows one topic with its comments, leaving most of the work to the commenting base page and its
 * CommentingDetail. That helper loads the topic by the query's TopicID into the page's data and
 * also serves the favourite, the forwarding and the reload after a comment. What is drawn here is
 * the topic's card, the menu and the frame that joins them to the comment list and the comment
 * bar.
 */
import type { ReactNode } from "react";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { topicSingle } from "../../api/topic";
import { closeModal } from "../../functions/alert";
import { InteractionInfo } from "../../functions/interaction";
import { ColorConfig, vw } from "../../globals";
import { TopicInfo } from "../../model/post";
import { pressProps, toggleProps } from "../../components/style";

export class TopicDetailPageData {
  inited = false;
  loaded = false;
  /**
   * Found by the detail helper under the name "topic", so the field and the record setting have to
   * agree.
   */
  topic = new TopicInfo();
  interaction = new InteractionInfo();
}

/** The topic to show. */
export type TopicDetailQuery = { TopicID: number | string };

/**
 * The page of route `topicDetail` (query `TopicID`, integer or text): one topic with its content,
 * its comments and the comment bar; "参与话题" opens the full comment page.
 */
export class TopicDetailPage extends CommentingDetailPage<TopicDetailPageData, TopicInfo, TopicDetailQuery> {
  /**
   * Passes the page itself to the helper. As a field initializer it runs after the base
   * constructor, so what that constructor sets is already in place.
   */
  readonly detail = new CommentingDetail(this, { pageType: "Topic", record: "topic", idKey: "TopicID", fetch: topicSingle });

  showMore(context: BuildContext): void {
    // Taken as the menu opens; the report row below uses this record even if the topic is reloaded
    // while the sheet is up.
    const t = this.consumer.data.topic;
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="topic-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px 0` }}>
        <SimpleTile
          icon="images/edit.png"
          title="参与话题"
          onTap={() => {
            // The sheet closes before the route opens, so it is not left lying over this page on
            // return. PageID comes from the query through getInt, since TopicID may be given as
            // text, and so does not depend on the topic having loaded. On return, reloadOnBack
            // lets the helper bring the page up to date.
            closeModal(sheet);
            void Response.redirect(
              context,
              routeTo("commentPost", { Title: "参与话题", PageType: "Topic", PageID: this.args.getInt("TopicID") }, {
                needLogin: true,
                onBack: this.detail.reloadOnBack(context),
              }),
            );
          }}
        />
        <SimpleTile
          icon="images/privacy.png"
          title="举报内容"
          onTap={() => {
            closeModal(sheet);
            // Reports the topic under its loaded ID and sends the title, not the content, as the
            // reported text.
            void Response.redirect(context, routeTo("reportPost", { PageType: "Topic", PageID: t.ID, Content: t.Title }, { needLogin: true }));
          }}
        />
      </div>
    ));
  }

  private card(context: BuildContext, t: TopicInfo): ReactNode {
    // Shared by the favourite and the forward control so that they look alike; the favourite
    // spreads it and adds a right margin to keep the two apart.
    const action = { display: "flex", alignItems: "center", cursor: "pointer", fontSize: vw(3.4), color: ColorConfig.grey } as const;
    return (
      <div style={{ background: ColorConfig.white, borderRadius: vw(2), margin: vw(3), padding: vw(4) }}>
        <div style={{ fontSize: vw(6.4), fontWeight: "bold", color: "#222222", textAlign: "justify" }}>{t.Title}</div>
        <div style={{ height: vw(5) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: vw(2.5), color: "#555555", background: "#fee593", height: vw(5), lineHeight: `${vw(5)}px`, borderRadius: vw(1), padding: `0 ${vw(3)}px` }}>
            {t.Members}人参与
          </span>
          <div style={{ flex: 1 }} />
          {this.detail.watchFavorite((favorited) => (
            <div {...toggleProps(() => this.detail.toggleFavorite(context), favorited)} data-testid="topic-favorite" style={{ ...action, marginRight: vw(4) }}>
              <RoundImage src={favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(4.5)} height={vw(4.5)} />
              <span style={{ marginLeft: vw(1) }}>收藏</span>
            </div>
          ))}
          <div {...pressProps(() => this.detail.forward(context))} style={action}>
            <RoundImage src="images/shared.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>转发</span>
          </div>
        </div>
        <div style={{ height: vw(4), borderBottom: `${vw(0.3)}px solid #f6f6f6`, marginBottom: vw(4) }} />
        <ContentBlock context={context} content={t.Content} />
      </div>
    );
  }

  /**
   * The body names the topic alone as what it depends on; the favourite mark has its own watcher
   * in the card. The comment list sits inside the same PullToRefresh as the card, so both scroll
   * together, and pulling down loads the detail again through the helper.
   */
  build(context: BuildContext): ReactNode {
    return (
      <CommentBarFrame
        context={context}
        bar={this.bar}
        header={
          <Header
            context={context}
            title="话题详情"
            controller={this.scroll}
            onBack={() => Response.goback(context)}
            actions={[<MoreButton key="more" large onTap={() => this.showMore(context)} testId="topic-more" />]}
          />
        }
      >
        {this.detail.build(
          (d) => [d.topic],
          (d) => (
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
              <div data-testid="topic-detail">{this.card(context, d.topic)}</div>
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          ),
        )}
      </CommentBarFrame>
    );
  }
}
