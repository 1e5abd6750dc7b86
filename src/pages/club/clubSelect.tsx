/*
 * Lets a member choose one club and returns it to the page that opened this one. After sign-in,
 * initPage starts the paged list, which fetches joined clubs 20 at a time into membershipList. The
 * answer leaves through pick, for a row as well as for the header button, so the opener reads one
 * kind of result; going back by the arrow carries no data.
 */
import type { ReactNode } from "react";
import { clubJoinedList } from "../../api/club";
import { CommonButton } from "../../components/button";
import { ClubItem } from "../../components/club/clubItem";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { ClubInfo, type ClubMemberInfo } from "../../model/club";

export class ClubSelectPageData {
  inited = false;
  /**
   * Memberships rather than clubs: the row drawn and the club handed back are both taken from the
   * Club inside each entry.
   */
  membershipList: ClubMemberInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `clubSelect` (query `Title`, `HeaderTitle`), the club picker: the clubs the
 * member created or joined; a row hands its club back, the header button an empty club (ID 0,
 * no club), the back arrow nothing.
 */
export class ClubSelectPage implements Page {
  readonly list: PagedList<ClubSelectPageData, ClubMemberInfo>;

  constructor(
    readonly args: PageRouterInfo<{ Title?: string; HeaderTitle?: string }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubSelectPageData>,
  ) {
    // Here the rows are named by field, as one array serves the whole page. Keys come from the
    // club's ID, so they rely on a club appearing once in the list.
    this.list = new PagedList<ClubSelectPageData, ClubMemberInfo>(consumer, {
      rows: "membershipList",
      fetch: (page) => clubJoinedList({ PageSize: 20, CurrentPage: page }),
      keyOf: (m) => String(m.Club.ID),
    });
  }

  initPage(context: BuildContext): void {
    // The sign-in gate runs this for a signed-in member; signed out, the gate's own page shows.
    if (!isLogined()) return;
    void visitPage("clubSelect");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the load, so a repeated call from the gate does not throw away pages already
    // fetched.
    d.inited = true;
    void this.list.reload(context);
  }

  /** Hands `club` back to the opener. */
  pick(context: BuildContext, club: ClubInfo): void {
    // The chosen club travels as data with refresh false. An opener has to test for ID 0, because
    // the empty club arrives in the same way as a chosen one.
    Response.goback(context, { data: new PageBackInfo({ data: club, refresh: false, action: PageBackAction.none }) });
  }

  /** Club creation; however it closes, the list is loaded again. */
  openCreate(context: BuildContext): void {
    // The result of the creation page is ignored: a new club is not picked by itself but appears
    // in the reloaded list, where the member can tap it.
    void Response.redirect(context, routeTo("clubCreate", {}, { onBack: () => void this.list.reload() }));
  }

  build(context: BuildContext): ReactNode {
    // An empty HeaderTitle leaves the header button out, so an opener that needs a real club
    // simply does not pass one. An empty Title falls back to the default heading.
    const headerTitle = this.args.getString("HeaderTitle");
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header
              context={context}
              title={this.args.getString("Title") || "选择宠友群"}
              controller={this.scroll}
              onBack={() => Response.goback(context)}
              actions={[
                headerTitle !== "" ? (
                  <CommonButton
                    key="none"
                    text={headerTitle}
                    height={vw(7)}
                    radius={vw(3.5)}
                    fontSize={vw(3.4)}
                    color={ColorConfig.darkestGrey}
                    backgroundColor={ColorConfig.yellow}
                    margin={{ right: vw(3) }}
                    onTap={() => this.pick(context, new ClubInfo())}
                    testId="club-select-none"
                  />
                ) : null,
                <RoundImage label="创建宠友群" key="add" src="images/add.png" width={vw(6)} height={vw(6)} fit="contain" onTap={() => this.openCreate(context)} testId="club-select-add" />,
              ]}
            />
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.list.reload()} testId="club-select-scroll">
              {this.list.build(context, {
                testId: "club-select",
                empty: <NoData text="您还没有创建或加入宠友群" boxed />,
                // The tap hands back m.Club, not the membership entry around it.
                renderRow: (m) => <ClubItem context={context} club={m.Club} onTap={() => this.pick(context, m.Club)} />,
              })}
              <div style={{ height: vw(30), flex: "none" }} />
            </PullToRefresh>
          </div>
        }
      />
    );
  }
}
