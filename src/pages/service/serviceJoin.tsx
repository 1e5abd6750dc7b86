/*
 * Lets a signed-in member fill in and send a shop application, or shows the one already made with
 * its review state. One record, `join`, serves both: while its `ID` is 0 the form is drawn and
 * edits it, and once the server answers "applied" the loaded record replaces it and the status
 * view is drawn. Texts live in the controllers, while place and pick-up choice live in `join`, so
 * checking and sending read from both. After a successful post the same load runs again to turn
 * the page over, and a withdrawal opens the page anew.
 */
import type { ReactNode } from "react";
import { Taps } from "../../core/taps";
import { serviceJoinAdd, serviceJoinDelete, serviceJoinSingle } from "../../api/service";
import { CaptionTip } from "../../components/box";
import { FormSubmitButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { CommonSelectField, CommonTextArea, CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RegionField } from "../../components/placeFields";
import { showRowSheet } from "../../components/rowSheet";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { formSave } from "../../functions/leaving";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import { ServiceJoinInfo } from "../../model/service";

export class ServiceJoinPageData {
  /**
   * Makes `initPage` safe to call more than once: the load is started at most once for this data.
   */
  initialized = false;
  /** The member's application, or the one being filled in (`ID` 0). */
  join = new ServiceJoinInfo();
  /**
   * The page body watches this number alone to choose between form and status, so code that
   * replaces `join` must raise it too. Edits within the form leave it as it is, and so do not
   * redraw the whole body.
   */
  changeCount = 0;
  /**
   * An application was taken: a form still shown (the reload did not bring it) sends no second one.
   * While one is on its way, the save's own hold answers a tap.
   */
  submitting = false;
}

/** The review state of an application. */
export function joinStateText(confirmed: number): string {
  if (confirmed === 1) return "已通过";
  if (confirmed === -1) return "不通过";
  // Any value other than 1 and -1 reads as waiting, 0 among them.
  return "等待审核";
}

/** The pick-up choice on the form: nothing before one is made. */
export function pickupChoiceText(pickup: number): string {
  // -1 means no choice yet. The empty text lets the row show its own prompt, and `check` refuses
  // to send while this value stands.
  if (pickup === -1) return "";
  return pickup === 1 ? "提供" : "不提供";
}

/**
 * With `border-box` the side padding counts within the 94 units of width, so the card does not
 * grow wider by it.
 */
const CARD = { width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), padding: `0 ${vw(3)}px`, boxSizing: "border-box", overflow: "hidden", flex: "none" } as const;

/** The page of route "serviceJoin": a member applies to open a service shop and follows the review. */
export class ServiceJoinPage implements Page {
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceJoinPageData>,
    readonly titleController: TextController,
    readonly contentController: TextController,
    readonly contactController: TextController,
    readonly mobileController: TextController,
    readonly addressController: TextController,
  ) {}

  initPage(context: BuildContext): void {
    void visitPage("serviceJoin");
    const d = this.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    // Signed out there is no member to ask for, so no request is made.
    if (isLogined()) void this.loadServiceJoin(context);
  }

  /** Shows the member's application once the server answers "applied"; anything else keeps the form. */
  async loadServiceJoin(context: BuildContext): Promise<void> {
    // Remembered before the wait, so that an answer arriving after another member has signed in is
    // dropped instead of shown to the wrong person.
    const memberId = Globals.member.ID;
    const r = await serviceJoinSingle();
    // The wanted answer is neither `ok` nor `failed`: "applied" is a message of its own that
    // carries the record. A plain "ok", a network failure or a message such as "还没有申请" ends here
    // and leaves `join` untouched.
    if (!context.mounted || Globals.member.ID !== memberId || r.ok || r.failed || r.message !== "applied") return;
    const join = ServiceJoinInfo.fromJson(r.data);
    // The record and the counter change in one update, so the body is redrawn with the new record
    // already in place.
    this.consumer.setState((d) => {
      d.join = join;
      d.changeCount++;
    });
  }

  /** The first check that fails, in the form's order; null when the form may be sent. */
  check(): string | null {
    const j = this.consumer.data.join;
    // Texts are compared with the empty string and not trimmed, so a single blank counts as filled
    // in.
    if (this.titleController.text === "") return "请输入店铺名称";
    // An unpicked city has `ID` 0. Province and area are not checked, so an application can go out
    // with `AreaID` 0.
    if (j.City.ID === 0) return "请选择服务城市";
    if (this.addressController.text === "") return "请输入详细地址";
    if (this.contentController.text === "") return "请输入您能提供的服务";
    if (this.contactController.text === "") return "请输入店主姓名";
    if (this.mobileController.text === "") return "请输入联系电话";
    // Compared with -1 and not tested for falsiness, because 0 is the valid choice "不提供".
    if (j.Pickup === -1) return "请选择接送服务";
    // Comes last, so a form with a gap reports the gap first, even after an application was taken.
    if (this.consumer.data.submitting) return "正在提交数据中";
    return null;
  }

  /** Checks the form and sends the application; a tap or a back while one is on its way is told so. */
  readonly prePost = formSave(
    async (context: BuildContext) => {
      const failed = this.check();
      if (failed !== null) {
        void show(context, failed);
        return;
      }
      // Nothing is awaited between the check and this read, so the values sent are the ones that
      // were checked.
      const j = this.consumer.data.join;
      // Every text as typed.
      const r = await serviceJoinAdd({
        Title: this.titleController.text,
        Content: this.contentController.text,
        ProvinceID: j.Province.ID,
        CityID: j.City.ID,
        AreaID: j.Area.ID,
        Pickup: j.Pickup,
        Contact: this.contactController.text,
        Mobile: this.mobileController.text,
        Address: this.addressController.text,
      });
      // On a refusal the method ends before `submitting` is set. The form keeps its contents and
      // the member can send it again.
      if (!context.mounted || !succeeded(context, r)) return;
      // Set before the reload, so the form stays blocked if the reload brings no application. It
      // is written without `setState` because no builder here watches it; `check` reads it on the
      // next tap.
      this.consumer.data.submitting = true;
      void show(context, "申请成功,请等待审核");
      // Awaited so that the promise handed to `formSave` settles only when the reload has finished
      // too.
      await this.loadServiceJoin(context);
    },
  );

  /** Withdraws the application at once; on "ok" the page starts afresh. */
  readonly withdraw = Taps.once(async (context: BuildContext): Promise<void> => {
    const r = await serviceJoinDelete();
    // When the server refuses, or the page is gone by now, the application shown is left alone.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "已取消申请");
    // Opens the same route with the same arguments in place of this page. The new page has its own
    // data, with an empty `join` and `submitting` false, and asks the server again, so what it
    // shows comes from the server and not from a local reset.
    void Response.transfer(context, this.args);
  });

  private pickPickup(context: BuildContext): void {
    // `set(1)` does not change anything yet; it returns the function that the sheet runs when its
    // row is picked.
    const set = (pickup: number) => () =>
      this.consumer.setState((d) => {
        // `changeCount` is not raised, because the pick-up row has a builder of its own that
        // watches `Pickup`; the rest of the form is not redrawn.
        d.join.Pickup = pickup;
      });
    // The rows write 1 or 0. Neither restores -1, so a choice once made can be changed but not
    // cleared.
    showRowSheet(
      context,
      [
        { key: "yes", icon: "images/selected.png", title: "提供上门接送", run: set(1) },
        { key: "no", icon: "images/clear.png", title: "不提供接送", run: set(0) },
      ],
      "pickup-sheet",
    );
  }

  private form(context: BuildContext): ReactNode {
    // Shares the settings of the single-line inputs. Each one edits its controller directly, which
    // is why `check` and `prePost` read the controllers and not `join` for these values.
    const text = (controller: TextController, icon: string, title: string, inputType: "string" | "phone" = "string", noBorder = false) => (
      <CommonTextField context={context} controller={controller} icon={icon} title={title} placeholder="请输入" inputType={inputType} maxLines={1} maxLength={0} noBorder={noBorder} />
    );
    return (
      <>
        <div style={{ marginTop: vw(3), flex: "none" }}>
          <CaptionTip text="【万众创业】个人和商家都可以申请入驻" />
        </div>
        <div style={CARD}>
          {text(this.titleController, "images/service.png", "服务店名")}
          <RegionField context={context} consumer={this.consumer} record={(d) => d.join} title="店铺位置" testId="join-region" />
          {text(this.addressController, "images/edit.png", "详细地址")}
          <CommonTextArea context={context} controller={this.contentController} title="店铺介绍" label="请介绍一下您能提供什么服务..." minLines={3} maxLines={15} />
        </div>
        <div style={CARD}>
          {text(this.contactController, "images/info.png", "店主姓名")}
          {text(this.mobileController, "images/phone.png", "联系电话", "phone")}
          {this.consumer.build(
            (d) => [d.join.Pickup],
            (d) => <CommonSelectField icon="images/deliver.png" title="接送宠物" value={pickupChoiceText(d.join.Pickup)} noBorder onTap={() => this.pickPickup(context)} testId="join-pickup" />,
          )}
        </div>
        <div style={{ marginTop: vw(6), flex: "none" }}>
          <FormSubmitButton text="申请入驻" testId="join-submit" onTap={() => void this.prePost(context)} />
        </div>
      </>
    );
  }

  private status(context: BuildContext, j: ServiceJoinInfo): ReactNode {
    const row = (icon: string, title: string, value: string, noBorder = false) => <SimpleTile icon={icon} title={title} value={value} valueFlex={60} arrow={false} noBorder={noBorder} />;
    // The place joins three titles with blanks, as in "浙江省 杭州市 西湖区". Pick-up has two readings
    // here, where anything but 1 is "不提供接送", unlike the form's text, which is empty for -1.
    // Withdrawing is offered for every state except 1, so a rejected application can be withdrawn
    // as well.
    return (
      <>
        <div style={CARD} data-testid="join-status">
          {row("images/selected.png", "审核状态", joinStateText(j.Confirmed))}
          {row("images/info.png", "店铺名称", j.Title)}
          {row("images/address.png", "店铺位置", [j.Province.Title, j.City.Title, j.Area.Title].join(" "))}
          {row("images/edit.png", "详细地址", j.Address)}
          <ContentBlock context={context} content={j.Content} fontSize={vw(4)} />
        </div>
        <div style={CARD}>
          {row("images/info.png", "店主姓名", j.Contact)}
          {row("images/phone.png", "联系电话", j.Mobile)}
          {row("images/deliver.png", "接送宠物", j.Pickup === 1 ? "提供接送" : "不提供接送", true)}
        </div>
        {j.Confirmed !== 1 ? (
          <div style={{ marginTop: vw(6), flex: "none" }}>
            <FormSubmitButton text="取消申请" testId="join-withdraw" onTap={() => void this.withdraw(context)} />
          </div>
        ) : null}
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    // The element is prepared whether or not the member is signed in; `NeedLogin` receives it as
    // its child and puts the sign-in prompt in its place when needed.
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="服务店入驻" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div
          ref={this.scroll.ref}
          onPointerDown={() => focusPage()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", background: ColorConfig.lightestGrey }}
        >
          {this.consumer.build(
            (d) => [d.changeCount],
            (d) => (d.join.ID !== 0 ? this.status(context, d.join) : this.form(context)),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </div>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
