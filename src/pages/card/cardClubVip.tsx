/*
 * Lets a member spend one prop to raise a club of their choice to VIP. The opening reads the
 * holding named by `CardKey`; until it is there, the page shows the waiting or failed state with a
 * retry in place of the form. Choosing a club only changes the page's own data, and nothing is
 * sent before the header button is tapped. After a successful use a dialog has to be confirmed,
 * and that confirmation takes the member back and tells the opener to refresh.
 */
import type { ReactNode } from "react";
import { cardInfo, cardUse } from "../../api/card";
import { HeaderSubmitButton } from "../../components/button";
import { CommonSelectField } from "../../components/field";
import { ReadFormPage } from "../../components/readFormPage";
import { whenLoaded } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { pickClub } from "../../functions/picked";
import { readInto } from "../../functions/readOnOpening";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberCardInfo } from "../../model/coin";

export class CardClubVipPageData {
  inited = false;
  loaded = false;
  /** Why the holding could not be had ("" when it could). */
  loadError = "";
  /**
   * A fresh club has ID 0, which `prePost` takes as "none chosen yet".
   */
  club = new ClubInfo();
  memberCard = new MemberCardInfo();
}

/**
 * The page of route `cardClubVip`: one club-VIP prop used on a club the member chose. It goes
 * back with refresh once used, so the bag reloads.
 */
export class CardClubVipPage implements Page {
  constructor(
    readonly args: PageRouterInfo<{ CardKey: string }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CardClubVipPageData>,
  ) {}

  get cardKey(): string {
    return this.args.getString("CardKey");
  }

  /**
   * Does nothing until a member is logged in. The visit is counted on each call that gets past
   * that check, while `inited` limits the load to the first one; it is set before the read starts,
   * so a second call cannot start another.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("cardClubVip");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadCard(context);
  }

  /**
   * Serves both the opening and the retry button. A successful read puts a new holding object into
   * the data, and the page redraws because `build` watches that field.
   */
  loadCard(context: BuildContext): Promise<void> {
    return readInto(context, this.consumer, () => cardInfo(this.cardKey), (d, holding) => (d.memberCard = holding));
  }

  /**
   * The new club redraws its own line alone: the inner builder in `form` watches `club`, and the
   * outer one in `build` does not.
   */
  chooseClub(context: BuildContext): void {
    // Left without a choice: the club chosen before stays.
    pickClub(context, "选择要升级的宠友群", (club) =>
      this.consumer.setState((d) => {
        d.club = club;
      }),
    );
  }

  /** "提交": a club must be chosen; the server judges the count left. One use on its way at a time. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const d = this.consumer.data;
    // Stops before any request when no club is chosen, so the prop cannot be spent on club 0.
    if (d.club.ID === 0) {
      void show(context, "请选择要升级的宠友群");
      return;
    }
    const r = await cardUse({ CardKey: this.cardKey, ClubID: d.club.ID });
    // The page may have been left while the request ran, so `mounted` is tested first and
    // `succeeded` gets a context that is still in use. After a refusal the page stays as it is,
    // with the chosen club kept for another try.
    if (!context.mounted || !succeeded(context, r)) return;
    alert(context, "恭喜，宠友群升级VIP成功", {
      confirmText: "确认",
      barrierDismissible: false,
      // Going back waits for the confirm button, and a tap beside the dialog does not close it.
      // The dialog can stand for a while, so `mounted` is tested once more before leaving.
      onConfirm: () => {
        if (context.mounted) Response.goback(context, { data: new PageBackInfo({ data: null, refresh: true, action: PageBackAction.none }) });
      },
    });
  });

  /**
   * Drawn only through `whenLoaded`, so the card and the count come from a holding that was read.
   * An empty picture name falls back to the general card picture.
   */
  private form(context: BuildContext, d: CardClubVipPageData): ReactNode {
    const card = d.memberCard.Card;
    return (
      <div style={formCard()}>
        <MixTile image={card.Thumbnail === "" ? "images/card.png" : card.Thumbnail} imageWidth={vw(12)} imageHeight={vw(12)} title={card.Title} subtitle={card.Description} testId="club-vip-card" />
        <SimpleTile
          icon="images/list.png"
          title="剩余数量"
          arrow={false}
          trailing={<span style={{ color: ColorConfig.red, fontWeight: "bold", fontSize: vw(4.2) }}>{d.memberCard.Count}</span>}
          testId="club-vip-count"
        />
        {this.consumer.build(
          (s) => [s.club],
          (s) => <CommonSelectField icon="images/share.png" title="指定宠友群" value={s.club.Title} placeholder="请选择" noBorder onTap={() => this.chooseClub(context)} testId="club-vip-club" />,
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <ReadFormPage
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        title="升级VIP宠友群"
        scroll={this.scroll}
        actions={[
          <HeaderSubmitButton key="post" text="提交" onTap={() => void this.prePost(context)} testId="club-vip-post" />,
        ]}
      >
        {this.consumer.build(
          (d) => [d.loaded, d.loadError, d.memberCard],
          (d) => whenLoaded(d, () => void this.loadCard(context), () => this.form(context, d)),
        )}
      </ReadFormPage>
    );
  }
}
