/*
 * Shows a signed-in member either the filed real-name application or the form to file one. The
 * sign-in gate starts one read of the application, and its outcome, kept in the page data, selects
 * between spinner, error text, application and form. Filing uploads the pictures first and then
 * posts them with the typed fields, while withdrawing deletes the application by its ID. After
 * either succeeds the page is replaced through `Response.transfer` with the same arguments, so the
 * new page reads the server again and no state is patched by hand.
 */
import type { ReactNode } from "react";
import { verifyAdd, verifyDelete, verifySingle } from "../../api/verify";
import type { Albumer } from "../../components/albumer/albumer";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { RoundBox, RoundBoxCaption } from "../../components/box";
import { CommonButton, FormSubmitButton } from "../../components/button";
import { CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { formSave } from "../../functions/leaving";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { viewAlbum } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { VerifyInfo } from "../../model/member";
import type { AlbumInfo } from "../../model/region";

/**
 * The state behind one opening of the page. `verify.ID` carries the main decision: 0 means that no
 * application exists and the form is offered, any other value shows the application.
 */
export class VerifyPageData {
  /**
   * Set before the request leaves, whereas `loaded` is set after the answer has been stored.
   * Between the two the page shows the spinner, and further builds start no second read.
   */
  inited = false;
  loaded = false;
  verify = new VerifyInfo();
  /** The server's message when the application could not be read; the form is not offered then. */
  loadError = "";
}

/** The caption of an application by its review state. */
export function verifyStateTitle(level: number): string {
  // Only 0 and -1 are matched by value; a level such as 1 or 2 falls through to the approved
  // caption.
  if (level === 0) return "等待审核";
  if (level === -1) return "审核不通过";
  return "已通过审核";
}

/** How many of an application's pictures are shown, and at what size (in vw). */
export function albumLayout(count: number): { shown: number; width: number; height: number } {
  // Counts are rounded down to full rows of three: 7 pictures show 6, and 5 show 3. The widths are
  // chosen for a gap of 3vw: three tiles take 3 × 27.2 + 2 × 3 = 87.6vw, two take 2 × 42.5 + 3 =
  // 88vw, and a single one takes 88vw alone.
  if (count >= 9) return { shown: 9, width: 27.2, height: 27.2 };
  if (count >= 6) return { shown: 6, width: 27.2, height: 27.2 };
  if (count >= 3) return { shown: 3, width: 27.2, height: 27.2 };
  if (count === 2) return { shown: 2, width: 42.5, height: 42.5 };
  if (count === 1) return { shown: 1, width: 88, height: 61.6 };
  return { shown: 0, width: 0, height: 0 };
}

const BLUE = "#2196F3";

/** The page of route "verify": the member's real-name application, or the form to file one. */
export class VerifyPage implements Page {
  // A withdrawal on its way: further taps on "重新提交申请" are ignored.
  private readonly withdrawing = Taps.once(async (context: BuildContext) => {
    // The ID is read when the withdrawal runs, not when the page is constructed, because the
    // application is loaded only later.
    const r = await verifyDelete(this.consumer.data.verify.ID);
    // `mounted` is tested first, so a reply that arrives after the member has left neither reports
    // through this context nor navigates. A refused deletion leaves the application on screen.
    if (context.mounted && succeeded(context, r)) void Response.transfer(context, this.args);
  });
  // The application on its way: a second "申请认证" is told to wait.
  private readonly filing = formSave(async (context: BuildContext, name: string, identity: string) => {
    // A failed upload has said so; nothing is filed and the form keeps what was entered.
    const albums = await this.albumer.uploadFile(context);
    if (albums === null) return;
    // The upload has to finish first because its result travels as `Albums`. Name and identity
    // arrive trimmed from `prePost`; the remark is sent as typed and may be empty.
    const r = await verifyAdd({ RealName: name, Identity: identity, Detail: this.remarkController.text, Albums: albums });
    if (!context.mounted || !succeeded(context, r)) return;
    // The page is replaced only when the member confirms the message. The new page then finds the
    // application on the server and shows it instead of the form.
    alert(context, "申请成功,请等待审核", { onConfirm: () => void Response.transfer(context, this.args) });
  });


  /**
   * The two fields above use these parameters only inside their callbacks, which run after
   * construction, so it does not matter whether field initialisers or parameter assignments come
   * first.
   */
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<VerifyPageData>,
    readonly nameController: TextController,
    readonly identityController: TextController,
    readonly remarkController: TextController,
    readonly albumer: Albumer,
  ) {}

  /** Run by the sign-in gate on every build while signed in; the application is read once. */
  initPage(context: BuildContext): void {
    // Stands before the guard below, so it is called on each run and not only on the one that
    // reads the application.
    void visitPage("verify");
    const d = this.consumer.data;
    // Signed out nothing is read; the gate's sign-in opens this route anew.
    if (d.inited || !isLogined()) return;
    // Set synchronously, ahead of the first await in `load`. If it were set after the answer, a
    // rebuild during the request would send the request again.
    d.inited = true;
    void this.load(context);
  }

  /**
   * Stores either the application or the failure text, then raises `loaded` once for both
   * outcomes.
   */
  private async load(context: BuildContext): Promise<void> {
    const r = await verifySingle();
    // The page may have been left during the request; its state is then left alone and no rebuild
    // is asked for.
    if (!context.mounted) return;
    const d = this.consumer.data;
    // An application that could not be read is not taken for none: filing anew could duplicate it.
    if (r.ok) d.verify = r.data;
    else d.loadError = failureText(r);
    // Comes before `loaded` is raised, because the rebuild that follows may draw the form, and the
    // form builds the albumer.
    this.albumer.init("Verify", []);
    // The body is rebuilt on a change of `loaded` alone. `verify` and `loadError` are therefore
    // assigned beforehand and are in place when the rebuild reads them.
    this.consumer.setState((s) => {
      s.loaded = true;
    });
  }

  /** "申请认证": checks the form, uploads the pictures, then files the application. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // Repeats the conditions under which the form is shown, so a call from elsewhere cannot file
    // while the read is pending, after it failed, or on top of an existing application.
    if (!d.loaded || d.loadError !== "" || d.verify.ID !== 0) return;
    const name = this.nameController.text.trim();
    const identity = this.identityController.text.trim();
    // Each check ends the method at the first problem, so the member sees one message at a time,
    // in the order of the fields. A name made of blanks is empty after trimming and stops here
    // too.
    if (name === "") return void show(context, "请输入真实姓名");
    if (identity === "") return void show(context, "请输入身份证号");
    // Asked before the filing starts so that the second tap gets a message. The pictures are
    // checked after it, as the last condition before the upload.
    if (this.filing.busy) return void show(context, "正在提交数据中");
    if (this.albumer.isEmpty) return void show(context, "请上传身份证图片");
    await this.filing(context, name, identity);
  }

  /** "重新提交申请": withdraws the application, then opens the form afresh. */
  withdraw(context: BuildContext): void {
    // Nothing is deleted until the question is confirmed; cancelling leaves the application as it
    // is.
    alert(context, "确认要重新申请认证吗？", {
      onCancel: () => {},
      onConfirm: () => void this.withdrawing(context),
    });
  }

  /**
   * The gate receives `initPage` as its callback, and the scrolling body is built by the consumer,
   * which watches `loaded`. Header and scroll container stay outside that consumer.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <NeedLogin
          context={context}
          info={this.args}
          onLogined={(c) => this.initPage(c)}
          child={
            <>
              <Header context={context} title="实名认证" onBack={() => Response.goback(context)} />
              <div
                ref={this.scroll.ref}
                onPointerDown={(e) => {
                  // A press outside an input calls `focusPage`, while a press inside one is left
                  // to the input. If the target has no `closest`, the optional call gives
                  // undefined and the press counts as outside.
                  if (!(e.target as Element).closest?.("input")) focusPage();
                }}
                style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}
              >
                {this.consumer.build(
                  (d) => [d.loaded],
                  (d) => this.content(context, d),
                )}
                <div style={{ height: vw(30), flex: "none" }} />
              </div>
            </>
          }
        />
      </div>
    );
  }

  private content(context: BuildContext, d: VerifyPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    // Must come before the ID test: a failed read leaves `verify` at its initial value, which
    // would otherwise pass for a member without an application and bring up the form.
    if (d.loadError !== "") return <NoData text={d.loadError} boxed />;
    return d.verify.ID !== 0 ? this.application(context, d.verify) : this.form(context);
  }

  /**
   * The button at the bottom works while `VerifyLevel` is below 1, so a waiting (0) or refused
   * (-1) application can be withdrawn. From 1 upwards it is drawn at half opacity and gets no tap
   * handler. An empty remark shows as "--", and an empty `Message` leaves its box out.
   */
  private application(context: BuildContext, v: VerifyInfo): ReactNode {
    const layout = albumLayout(v.AlbumList.length);
    const pictures = v.AlbumList.slice(0, layout.shown);
    return (
      <RoundBox
        testId="verify-application"
        width={vw(94)}
        margin={{ left: vw(3), top: vw(4), right: vw(3) }}
        padding={{ left: vw(3), right: vw(3), bottom: vw(4) }}
        header={<RoundBoxCaption title={verifyStateTitle(v.VerifyLevel)} margin={{ left: vw(3), top: vw(4), right: vw(3), bottom: vw(1) }} />}
        child={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
            <SimpleTile title="真实姓名" value={v.RealName} arrow={false} />
            <SimpleTile title="身份证号" value={v.Identity} arrow={false} />
            <SimpleTile title="备注说明" value={v.Detail === "" ? "--" : v.Detail} arrow={false} />
            <SimpleTile title="申请时间" value={v.PostTime} arrow={false} noBorder />
            {pictures.length > 0 ? (
              <div data-testid="verify-album" style={{ display: "flex", flexWrap: "wrap", gap: vw(3), marginTop: vw(3) }}>
                {pictures.map((item, i) => (
                  <AlbumTile key={i} item={item} width={vw(layout.width)} height={vw(layout.height)} onTap={() => viewAlbum(context, item)} />
                ))}
              </div>
            ) : null}
            {v.Message !== "" ? (
              <div data-testid="verify-note" style={{ marginTop: vw(3), padding: vw(3), background: "#fcfcfc", color: ColorConfig.darkestBlack, fontSize: vw(3.5) }}>
                {"审核意见：" + v.Message}
              </div>
            ) : null}
            <div style={{ display: "flex", justifyContent: "center", marginTop: vw(6), opacity: v.VerifyLevel < 1 ? 1 : 0.5 }}>
              <CommonButton
                text="重新提交申请"
                width={vw(80)}
                height={vw(11)}
                radius={vw(5.5)}
                fontSize={vw(4)}
                color={ColorConfig.white}
                backgroundColor={BLUE}
                testId="verify-withdraw"
                onTap={v.VerifyLevel < 1 ? () => this.withdraw(context) : undefined}
              />
            </div>
          </div>
        }
      />
    );
  }

  /**
   * Holds no values of its own: the text fields write to the controllers and the pictures to the
   * albumer, and `prePost` reads both. The button stays tappable during a filing, and `prePost`
   * answers the extra tap.
   */
  private form(context: BuildContext): ReactNode {
    return (
      <>
        <RoundBox
          width={vw(94)}
          margin={{ left: vw(3), top: vw(4), right: vw(3) }}
          child={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
              <CommonTextField context={context} controller={this.nameController} title="真实姓名" placeholder="请输入" inputType="string" />
              <CommonTextField context={context} controller={this.identityController} title="身份证号" placeholder="请输入" inputType="string" />
              <CommonTextField context={context} controller={this.remarkController} title="备注说明" placeholder="可不填" inputType="string" noBorder />
            </div>
          }
        />
        <RoundBox
          width={vw(94)}
          margin={{ left: vw(3), top: vw(4), right: vw(3) }}
          child={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
              <div style={{ textAlign: "center", color: ColorConfig.darkestYellow, background: ColorConfig.lightestGrey, fontSize: vw(3.3), padding: vw(2.5), borderRadius: vw(1) }}>
                请上传身份证的正面与背面图片，要求图片清晰
              </div>
              <div style={{ marginTop: vw(3) }}>{this.albumer.build(context)}</div>
            </div>
          }
        />
        <div style={{ marginTop: vw(8) }}>
          <FormSubmitButton text="申请认证" onTap={() => void this.prePost(context)} />
        </div>
      </>
    );
  }
}

/**
 * One picture of the application. An item with `FileType` 1 gets a play symbol on top, and that
 * layer ignores pointer events so that it does not catch the tap meant for the picture.
 */
function AlbumTile({ item, width, height, onTap }: { item: AlbumInfo; width: number; height: number; onTap: () => void }): ReactNode {
  return (
    <RoundImage
      label="查看图片"
      src={item.Thumbnail}
      defaultSrc="images/empty.png"
      width={width}
      height={height}
      radius={vw(1)}
      fit="cover"
      onTap={onTap}
      testId="verify-picture"
      overlay={
        item.FileType === 1 ? (
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
            <RoundImage src="images/play.png" width={vw(8)} height={vw(8)} />
          </div>
        ) : undefined
      }
    />
  );
}
