/*
 * Shows one club's notice, read-only. initPage takes the club ID from the route and starts a
 * single request; load puts the club into the consumer's data, and build draws from that data
 * alone. The loaded flag separates a club still on its way from one whose notice is empty, since
 * both have an empty club text to begin with.
 */
import type { ReactNode } from "react";
import { clubSingle } from "../../api/club";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NoData } from "../../components/noData";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { ClubInfo } from "../../model/club";

export class ClubNoticePageData {
  /**
   * Guards the request: initPage may be called again, but the club is asked for once.
   */
  inited = false;
  loaded = false;
  club = new ClubInfo();
}

/**
 * The page of route `clubNotice` (query `ClubID`), opened from a club's group conversation: the
 * club's notice drawn from its markup (paragraphs, pictures, videos) as elements, never as HTML;
 * a notice saved as plain text shows one block per line.
 */
export class ClubNoticePage implements Page {
  constructor(
    readonly args: PageRouterInfo<{ ClubID: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubNoticePageData>,
  ) {}

  initPage(context: BuildContext): void {
    const id = this.args.getInt("ClubID");
    // The visit is reported with the club's ID, before the inited test, so repeated calls report
    // it too.
    void visitPage("clubNotice", String(id));
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context, id);
  }

  private async load(context: BuildContext, id: number): Promise<void> {
    const r = await clubSingle(id, { checkJoin: true });
    // After the wait the page may be gone, so mounted is tested before the reply is looked at.
    if (!context.mounted || !succeeded(context, r)) return;
    // Flag and club change in one step; setting the flag first on its own could show the
    // empty-notice text for a moment.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.club = r.data;
    });
  }

  /**
   * There is no sign-in gate around this page. The part inside consumer.build has three outcomes:
   * loading, no notice, or the notice itself.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="群公告" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded],
            (d) =>
              !d.loaded ? (
                <Loading />
              ) : d.club.Content === "" ? (
                <NoData text="暂无群公告内容" boxed />
              ) : (
                <div data-testid="club-notice" style={{ margin: vw(3), padding: `0 ${vw(4)}px`, background: ColorConfig.white, borderRadius: vw(2) }}>
                  <ContentBlock context={context} content={d.club.Content} />
                </div>
              ),
          )}
        </div>
      </div>
    );
  }
}
