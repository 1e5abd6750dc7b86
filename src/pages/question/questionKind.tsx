import type { ReactNode } from "react";
import { PageHeading } from "../../components/frame/header";
import { questionMemberKind } from "../../api/question";
import { actionUrl } from "../../api/request";
import { CommonButton } from "../../components/button";
import { Loading } from "../../components/frame/loading";
import { LoadFailed } from "../../components/loadFailed";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { serverUrl } from "../../core/visitor";
import { closeModal } from "../../functions/alert";
import { postChat } from "../../components/serverButton";
import { failureText } from "../../functions/failure";
import { show } from "../../functions/toast";
import { ColorConfig, Globals, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { MemberKindInfo } from "../../model/pet";

export const REQUEST_CONTENT = "[function]请提供一下关联的宠物[/function]";

export class QuestionKindPageData {
  loaded = false;
  questionID = 0;
  pet = new MemberKindInfo();
  /** Why the pet could not be asked for; empty otherwise. */
  loadFailed = "";
}

/** A post of a card's button, with what follows once it is taken. */
function post(url: string, postData: JsonMap, onBack: JsonMap[]): JsonMap {
  return { PageKey: "Function=Post", Query: { PostUrl: serverUrl(url), PostData: postData }, OnBack: onBack };
}

/** The hidden record that makes every open view of the conversation read the card again. */
const REFRESH: JsonMap = { PageKey: "Function=Chat", Query: { Content: "[hidden]UpdateChatRecord[/hidden]", Query: { RecordID: "{Chat.RecordID}" } } };

function markCard(key: string): JsonMap {
  return post(actionUrl("Chat", "Chat.RecordUpdateQuery"), { RecordID: "{Chat.RecordID}", QueryKey: key, QueryData: 1 }, [REFRESH]);
}

/**
 * The card that asks the asker to link a pet: the expert may withdraw it, the asker refuse it or
 * pick a pet. The card is marked linked only after the link was taken, so a failed link leaves
 * the buttons for another try.
 */
export function petRequestCard(questionId: number): JsonMap {
  const link = post(actionUrl("Question", "Question.MemberKindUpdate"), { QuestionID: questionId, MemberKindID: "{OnBack.Data}" }, [markCard("Handled")]);
  return {
    Condition: { Handled: "已关联", Cancelled: "已撤回", Rejected: "已拒绝" },
    SenderOperation: [{ Title: "撤回要求", ShowText: "撤回成功", NeedConfirm: 1, ConfirmText: "确认撤回关联宠物要求吗？", ...markCard("Cancelled") }],
    ReceiverOperation: [
      { Title: "拒绝要求", ShowText: "拒绝成功", NeedConfirm: 1, ConfirmText: "确认拒绝关联宠物要求吗？", Color: "red", ...markCard("Rejected") },
      { Title: "选择宠物", PageKey: "Function=MemberKind", ShowText: "关联成功", OnBack: [link] },
    ],
  };
}

/** The context of the page under a sheet, which stays when the sheet closes. */
function pageUnder(context: BuildContext): BuildContext {
  const entries = context.navigator.entries;
  const at = context.route ? entries.indexOf(context.route) : -1;
  return at > 0 ? entries[at - 1].context : context;
}

/**
 * The sheet of route `questionKind` (query `QuestionID`), opened by a step button of a question
 * conversation: the pet the asker linked, the way to its medical records, and, without a pet, the
 * request to link one.
 */
export class QuestionKindPage implements Page {
  constructor(
    readonly args: PageRouterInfo<{ QuestionID: number }>,
    readonly consumer: Consumer<QuestionKindPageData>,
  ) {}

  initPage(context: BuildContext): void {
    void this.load(context);
  }

  async load(context: BuildContext): Promise<void> {
    const questionID = this.args.getInt("QuestionID");
    const r = await questionMemberKind(questionID);
    if (!context.mounted) return;
    // Any reply but "ok" is shown with a way to try again: without the asker's pet record there
    // is nobody to send the request card to.
    this.consumer.setState((d) => {
      d.questionID = questionID;
      d.loadFailed = r.ok ? "" : failureText(r);
      d.pet = r.ok ? r.data : new MemberKindInfo();
      d.loaded = true;
    });
  }

  get hasPet(): boolean {
    return this.consumer.data.pet.ID !== 0;
  }

  viewRecords(context: BuildContext): void {
    const d = this.consumer.data;
    if (!this.hasPet) {
      void show(context, "用户未关联宠物");
      return;
    }
    void Response.redirect(context, routeTo("centerTreatmentList", { MemberKindID: d.pet.ID, ExpertID: Globals.member.ID, QuestionID: d.questionID }));
  }

  writeRecord(context: BuildContext): void {
    const d = this.consumer.data;
    if (!this.hasPet) {
      void show(context, "用户未关联宠物");
      return;
    }
    void Response.redirect(context, routeTo("centerTreatmentPost", { MemberKind: d.pet, ExpertID: Globals.member.ID, QuestionID: d.questionID }));
  }

  /** Posts the request card and closes at once; a refusal is shown over the conversation. */
  requestPet(context: BuildContext): void {
    const d = this.consumer.data;
    void postChat(pageUnder(context), 6, d.questionID, d.pet.Member.ID, REQUEST_CONTENT, { query: petRequestCard(d.questionID) });
    closeModal(context);
  }

  build(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.pet, d.loadFailed],
      (d) => {
        if (!d.loaded) return <Loading />;
        if (d.loadFailed !== "") {
          return (
            <LoadFailed
              text={d.loadFailed}
              onRetry={() => {
                this.consumer.setState((x) => {
                  x.loaded = false;
                });
                void this.load(context);
              }}
            />
          );
        }
        return this.content(context, d);
      },
    );
  }

  private content(context: BuildContext, d: QuestionKindPageData): ReactNode {
    const pet = d.pet;
    const linked = pet.ID !== 0;
    const value = (text: string) => (linked ? text : "-");
    const button = { width: vw(26), height: vw(9), radius: vw(9), fontSize: vw(3.5), fontWeight: "normal", color: ColorConfig.white } as const;
    return (
      <div data-testid="question-kind" style={{ padding: `${vw(4)}px ${vw(5)}px` }}>
        <PageHeading style={{ fontSize: vw(4.2), fontWeight: "bold", color: ColorConfig.darkerBlack, textAlign: "center", marginBottom: vw(2) }}>{linked ? "宠物资料" : "未关联宠物"}</PageHeading>
        <SimpleTile icon="images/info.png" title="宠物名字" value={value(pet.Title)} arrow={false} />
        <SimpleTile icon="images/pet.png" title="宠物品种" value={value(pet.Brand.Title + " " + pet.Kind.Title)} arrow={false} />
        <SimpleTile icon="images/task.png" title="宠物生日" value={value(`${pet.Year}年${pet.Month}月${pet.Day}日`)} arrow={false} />
        <SimpleTile icon="images/sex.png" title="宠物性别" value={value(pet.Sex === 1 ? "GG" : "MM")} arrow={false} noBorder />
        <div style={{ display: "flex", justifyContent: "center", gap: vw(3), marginTop: vw(5) }}>
          <CommonButton {...button} text="查看病历" backgroundColor={ColorConfig.green} onTap={() => this.viewRecords(context)} testId="kind-view-records" />
          <CommonButton {...button} text="编写病历" backgroundColor={ColorConfig.red} onTap={() => this.writeRecord(context)} testId="kind-write-record" />
          {linked ? null : <CommonButton {...button} text="要求关联宠物" backgroundColor="#2196F3" onTap={() => this.requestPet(context)} testId="kind-request" />}
        </div>
      </div>
    );
  }
}
