import type { ReactNode } from "react";
import { Taps } from "../../core/taps";
import { clubMemberJoin } from "../../api/club";
import { FormSubmitButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { ControllerTextArea } from "../../components/textField";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";

export class ClubJoinPageData {
  inited = false;
}

/**
 * The page of route `clubJoin` (query `ClubID`): a signed-in member's application to a club that
 * asks its owner to approve members. After sending it always goes back asking for a refresh, so
 * the club page shows the application's state.
 */
export class ClubJoinPage implements Page {
  constructor(
    readonly args: PageRouterInfo<{ ClubID: number }>,
    readonly scroll: ScrollController,
    readonly messageController: TextController,
    readonly consumer: Consumer<ClubJoinPageData>,
  ) {}

  initPage(_context: BuildContext): void {
    // The sign-in gate runs this for a signed-in member; signed out, the gate's own page shows.
    if (!isLogined()) return;
    void visitPage("clubJoin", String(this.args.getInt("ClubID")));
    this.consumer.data.inited = true;
  }

  /** "确认申请": an empty message is refused; white space counts as a message and is sent as typed. */
  readonly apply = Taps.once(async (context: BuildContext): Promise<void> => {
    const message = this.messageController.text;
    if (message === "") {
      void show(context, "请输入申请留言");
      return;
    }
    const r = await clubMemberJoin({ ClubID: this.args.getInt("ClubID"), Message: message });
    if (!context.mounted) return;
    void show(context, r.ok ? "申请成功,请等待审核" : failureText(r));
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header context={context} title="申请加入宠友群" controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onTouchMove={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ width: vw(94), marginTop: vw(3), background: ColorConfig.white, borderRadius: vw(2), padding: vw(2), boxSizing: "border-box" }}>
                <ControllerTextArea controller={this.messageController} hint="申请留言" label="申请留言" minLines={5} maxLength={50} enabled={isLogined()} testId="club-join-message" />
              </div>
              <div style={{ marginTop: vw(6), flex: "none" }}>
                <FormSubmitButton text="确认申请" onTap={() => void this.apply(context)} testId="club-join-submit" />
              </div>
            </div>
          </div>
        }
      />
    );
  }
}
