/*
 * Lets a member fill in a new club and sends it, paying with a card. The sign-in gate calls
 * initPage, which starts a single read of the card holding; its answer sets `loaded`, and only
 * then does the form take the place of the loading view. The form's rows share the page data
 * through the consumer, while the name and introduction stay in their text controllers until
 * create reads them. Lacking a card, on loading or on submit, leads through one alert to the task
 * that earns it.
 */
import type { ReactNode } from "react";
import { cardInfo } from "../../api/card";
import { clubAdd } from "../../api/club";
import { CommonButton } from "../../components/button";
import { showTask } from "../../components/task/showTask";
import { ApprovalRow, AvatarRow, avatarToSend, KindField, missingField, placeFields, RegionField } from "../../components/club/clubForm";
import { CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { ControllerTextArea } from "../../components/textField";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { formSave } from "../../functions/leaving";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberCardInfo } from "../../model/coin";

/** The task that earns the creation card. */
export const CARD_TASK = "InviteMember10";

/**
 * The state behind the page. `inited` is written directly and not through setState, because no
 * part drawn by this page depends on it.
 */
export class ClubCreatePageData {
  inited = false;
  /** The card holding arrived; the form shows only then. */
  loaded = false;
  /**
   * Used both to read the holding and to create the club, so the count on screen is that of the
   * card that gets used up.
   */
  cardKey = "CreateClub";
  /**
   * An empty holding until the answer arrives; it is not drawn before `loaded` is set.
   */
  memberCard = new MemberCardInfo();
  /**
   * Filled by the form's rows, except for the name and introduction. Its ID stays 0, as the club
   * does not exist yet, and goes to the name check in that form.
   */
  club = new ClubInfo();
  /**
   * The photo chosen on the device, or null when there is none; it is uploaded only on submit, so
   * changing it costs no request.
   */
  avatarFile: string | null = null;
}

/**
 * The page of route `clubCreate`: a signed-in member founds a club, using up one creation card
 * ("CreateClub"). A refused creation keeps the page and what was typed; a failed avatar upload
 * stops the creation with its message.
 */
export class ClubCreatePage implements Page {
  constructor(
    readonly args: PageRouterInfo<Record<never, never>>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubCreatePageData>,
    readonly nameController: TextController,
    readonly contentController: TextController,
    readonly photoPicker: unknown = null,
  ) {}

  /**
   * May run more than once, since the gate calls it through `onLogined`. The visit is reported on
   * each signed-in run, as it stands above the `inited` check; the card is read once.
   */
  initPage(context: BuildContext): void {
    // The sign-in gate runs this for a signed-in member; signed out, the gate's own page shows.
    if (!isLogined()) return;
    void visitPage("clubCreate");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the read starts and not after it, so a second run during the wait does not send
    // another request.
    d.inited = true;
    void this.loadCard(context);
  }

  private async loadCard(context: BuildContext): Promise<void> {
    const r = await cardInfo(this.consumer.data.cardKey);
    // The member may have left during the wait; without this, the message and the step back would
    // act for a page that is gone.
    if (!context.mounted) return;
    // Without a holding there is nothing to build the form on, so the page closes and `loaded`
    // stays false.
    if (!r.ok) {
      void show(context, failureText(r));
      Response.goback(context);
      return;
    }
    // Both fields change in one update, so the form is never drawn with the empty holding.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.memberCard = r.data;
    });
    // Runs after the form is shown and does not close the page: the member can still fill it in,
    // and create checks the count again.
    if (r.data.Count < 1) this.askForCard(context, "您没有可用的公会卡", "获取公会卡");
  }

  /**
   * Serves the check on loading and the one on submit, which differ only in wording. Confirming
   * opens the task; cancelling changes nothing on the page.
   */
  private askForCard(context: BuildContext, text: string, confirmText: string): void {
    alert(context, text, { cancelText: "知道了", confirmText, onCancel: () => {}, onConfirm: () => void showTask(context, CARD_TASK) });
  }

  /** "确认创建": the checks in order, the avatar, then the club; the first check that fails ends it. */
  readonly create = formSave(
    async (context: BuildContext) => {
      const d = this.consumer.data;
      const club = d.club;
      // Looks at the count read on loading. It comes first, so without a card neither the name
      // check nor the upload is sent.
      if (d.memberCard.Count <= 0) {
        this.askForCard(context, "您没有可用的公会卡道具", "获取道具");
        return;
      }
      // One trimmed copy serves the blank check, the content check and the request. The controller
      // is left alone, so after a refusal the field still shows what was typed: "  柯基同好会  " is
      // sent as "柯基同好会".
      const title = this.nameController.text.trim();
      // Needs no request, so it runs before the checks that do. A name of blanks is empty after
      // trimming and counts as missing.
      const missing = missingField(club, title);
      if (missing !== null) return void show(context, missing);
      // Only the name goes to this check; the introduction is sent later exactly as typed.
      if (!(await contentAllowed(context, "Club", club.ID, title))) return;
      // Uploading comes after the checks, so a refused name does not leave an unused picture on
      // the server.
      const thumbnail = await avatarToSend(context, d);
      // Null means the upload failed and creation must stop. Having no avatar is not null and goes
      // on.
      if (thumbnail === null || !context.mounted) return;
      // The fields are sent in the order written here, with those of placeFields between CardKey
      // and Title; the page's test compares that order.
      const r = await clubAdd({
        CardKey: d.cardKey,
        ...placeFields(club),
        Title: title,
        Content: this.contentController.text,
        Thumbnail: thumbnail,
        NeedConfirm: club.NeedConfirm === 1 ? 1 : 0,
      });
      // The page is checked first because `succeeded` also shows the message of a refusal, which
      // needs a page to show it on. A refusal ends here with the form unchanged.
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "创建成功");
      // `refresh` tells the opener to load its data again, now that there is one more club.
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    },
  );

  /**
   * The header stands outside the part that waits for `loaded`, so the member can go back while
   * the card is still being read.
   */
  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header context={context} title="创建宠友群" controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {this.consumer.build(
                (d) => [d.loaded],
                (d) => (d.loaded ? this.form(context) : <Loading />),
              )}
              <div style={{ height: vw(20) }} />
            </div>
          </div>
        }
      />
    );
  }

  /**
   * Drawn only once the holding is there. The left button takes its text from the card's title, so
   * a title "公会卡" reads "获取公会卡", and it opens the same task as the alert.
   */
  private form(context: BuildContext): ReactNode {
    // Shared by the card's box and the form's box so that their edges line up; with border-box the
    // side padding lies inside the 94 and does not widen them.
    const box = { width: vw(94), margin: `${vw(3)}px auto 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(3)}px`, boxSizing: "border-box" } as const;
    return (
      <>
        {this.consumer.build(
          (d) => [d.memberCard],
          (d) => {
            // A card without a picture of its own gets the bundled one, as an empty address would
            // draw nothing.
            const card = d.memberCard.Card;
            return (
              <div data-testid="club-card" style={box}>
                <MixTile image={card.Thumbnail === "" ? "images/card.png" : card.Thumbnail} imageWidth={vw(12)} imageHeight={vw(12)} title={card.Title} subtitle={card.Description} />
                <SimpleTile icon="images/card.png" title="剩余数量" value={String(d.memberCard.Count)} arrow={false} noBorder />
              </div>
            );
          },
        )}
        <div data-testid="club-form" style={box}>
          <KindField context={context} consumer={this.consumer} />
          <RegionField context={context} consumer={this.consumer} />
          <CommonTextField context={context} controller={this.nameController} icon="images/info.png" title="宠友群名字" placeholder="请输入" inputType="string" maxLines={1} enabled={isLogined()} />
          <AvatarRow context={context} consumer={this.consumer} />
          <ApprovalRow consumer={this.consumer} />
          <ControllerTextArea controller={this.contentController} hint="宠友群简介..." label="宠友群简介" minLines={3} enabled={isLogined()} testId="club-content" />
        </div>
        <div style={{ display: "flex", justifyContent: "space-around", width: vw(94), margin: `${vw(6)}px auto 0` }}>
          {this.consumer.build(
            (d) => [d.memberCard.Card.Title],
            (d) => (
              <CommonButton
                text={"获取" + d.memberCard.Card.Title}
                width={vw(42)}
                height={vw(11)}
                radius={vw(5.5)}
                fontSize={vw(3.8)}
                color={ColorConfig.darkestGrey}
                backgroundColor={ColorConfig.lightestGrey}
                onTap={() => void showTask(context, CARD_TASK)}
              />
            ),
          )}
          <CommonButton
            text="确认创建"
            width={vw(42)}
            height={vw(11)}
            radius={vw(5.5)}
            fontSize={vw(3.8)}
            fontWeight="bold"
            color={ColorConfig.darkestGrey}
            backgroundColor={ColorConfig.yellow}
            onTap={() => void this.create(context)}
            testId="club-create-submit"
          />
        </div>
      </>
    );
  }
}
