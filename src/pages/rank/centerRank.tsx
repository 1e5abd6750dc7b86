/*
 * Shows the signed-in member's level progress, account type, experience and coin balance, read
 * fresh from the server. Control enters at initPage, which does nothing until someone is signed
 * in; the NeedLogin wrapper calls it again after a login, and that call starts the first load. The
 * first load and a pull to refresh both go through loadChannel, which turns the loading mark on
 * before loadMemberInfo fetches the member and turns it off. The page data in the consumer is the
 * shared state, and its inited flag keeps repeated initPage calls from loading twice.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { memberSingle } from "../../api/member";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import { visitPage } from "../../functions/pageVisit";
import { MemberInfo, type MemberLevelInfo } from "../../model/member";

export class CenterRankPageData {
  inited = false;
  loaded = false;
  memberInfo = new MemberInfo();
}

/** The level bar's fill in vw: 84 × Current / End, at least 9; a level without an end draws the least. */
export function barWidth(level: Pick<MemberLevelInfo, "Current" | "End">): number {
  // Keeps a zero End out of the division and a negative End from giving a negative width.
  if (level.End <= 0) return 9;
  // 50 of 100 gives 42, while 5 of 100 gives 4.2 and is raised to 9. There is no upper limit: 150
  // of 100 gives 126, and the bar's surrounding box cuts the excess with overflow hidden.
  return Math.max(9, (84 * level.Current) / level.End);
}

/** The page of route "centerRank": the signed-in member's level, experience and coins. */
export class CenterRankPage implements Page {
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterRankPageData>,
  ) {}

  initPage(context: BuildContext): void {
    // Returning before inited is set matters: the call made after a login must still find it
    // false, or nothing would be loaded.
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    // The visit above is reported on each signed-in call, but only the first one loads.
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  loadChannel(context: BuildContext): Promise<void> {
    // Going back to not loaded replaces the content with the loading mark during a refresh too,
    // not just on first opening.
    this.consumer.setState((d) => {
      d.loaded = false;
    });
    return this.loadMemberInfo(context);
  }

  /** Whatever comes back is shown; a failed request reads as a member without figures. */
  async loadMemberInfo(context: BuildContext): Promise<void> {
    const r = await memberSingle({ ID: Globals.member.ID });
    // The page may have been closed while the request was under way, so the reply is then dropped
    // instead of being written to its state.
    if (!context.mounted) return;
    // The figures and the flag change in one update, because the builder's dependency list names
    // only loaded and not memberInfo.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.memberInfo = r.ok ? r.data : new MemberInfo();
    });
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="个人成就" controller={this.scroll} onBack={() => Response.goback(context)} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)} testId="rank-scroll">
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => (d.loaded ? this.content(d.memberInfo) : <Loading />),
          )}
          <BottomLine text="" />
        </PullToRefresh>
      </div>
    );
    // The page is passed as a child even when nobody is signed in; loaded is still false then, so
    // it holds the loading mark and no figures.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  /**
   * The progress label is laid over the bar as a separate layer 84vw wide, the width of a full
   * bar, so it stays centred whatever the fill.
   */
  private content(m: MemberInfo): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", height: vw(11), margin: `${vw(5)}px ${vw(5)}px 0`, background: ColorConfig.lightestGrey, borderRadius: vw(5.5), overflow: "hidden" }}>
          <div data-testid="level-bar" style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: vw(barWidth(m.Level)), background: ColorConfig.green, borderRadius: vw(5.5) }} />
          <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: vw(84), display: "flex", alignItems: "center", justifyContent: "center", color: ColorConfig.white, fontSize: vw(3.6) }}>升级进度</div>
        </div>
        <RoundBox
          width={vw(94)}
          margin={{ left: vw(3), right: vw(3), top: vw(4) }}
          padding={{ left: vw(4), right: vw(4), top: 0, bottom: 0 }}
          child={
            <div style={{ width: "100%" }}>
              <SimpleTile icon="images/info.png" title="账号类型" value={m.Vip !== 0 ? "VIP账号" : "普通账号"} arrow={false} />
              <SimpleTile
                icon="images/rate.png"
                title="用户等级"
                value={m.Level.Title}
                trailing={<RoundImage src={m.Level.Photo} defaultSrc="images/rate.png" height={vw(4)} fit="fitHeight" margin={{ left: vw(1) }} />}
                arrow={false}
              />
              <SimpleTile icon="images/honor.png" title="经验积累" value={String(m.Experience)} arrow={false} />
              <SimpleTile icon="images/coin.png" title="金币余额" value={String(m.Coin)} arrow={false} noBorder />
            </div>
          }
        />
      </div>
    );
  }
}
