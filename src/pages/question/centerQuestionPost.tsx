import type { ReactNode } from "react";
import { cardInfo } from "../../api/card";
import { questionAdd, questionEdit, questionSingle } from "../../api/question";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonButton, FormSubmitButton } from "../../components/button";
import { CommonSelectField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { ControllerTextArea, Switch } from "../../components/textField";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { askBeforeLeaving, leaveForm, formSave } from "../../functions/leaving";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { fieldText } from "../../functions/markup";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { MemberCardInfo } from "../../model/coin";
import type { JsonMap } from "../../model/json";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { QuestionInfo } from "../../model/post";

/** The type tabs in order: a certified expert, a senior expert, a question card. */
const TAB_TYPES = [1, 2, 0] as const;

/** The tab of a question type. */
export function tabOfType(questionType: number): number {
  return questionType === 1 ? 0 : questionType === 2 ? 1 : 2;
}

export class CenterQuestionPostPageData {
  inited = false;
  loaded = false;
  typeIndex = 0;
  /** The type of the question loaded for editing; 0 for a new one. */
  originalType = 0;
  question = new QuestionInfo();
  questionCard = new MemberCardInfo();
}

/** A question to edit, or the expert a new one is put to. */
export type CenterQuestionPostQuery = { QuestionID?: number; Expert?: MemberInfo | JsonMap };

/**
 * The page of route `centerQuestionPost`: a question to a certified or senior expert, or paid with
 * a question card, with pictures, a pet and the public switch. A post that is taken replaces the
 * form by the question's conversation, where payment and the answers go on.
 */
export class CenterQuestionPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterQuestionPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterQuestionPostPageData>,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {}

  get editing(): boolean {
    return this.args.getInt("QuestionID") !== 0;
  }

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerQuestionPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    // Also before any configuration has come: paid questions are then not known to be open.
    if (Globals.config.AllowPayQuestion === 0) {
      void show(context, "付费提问功能升级中");
      leaveForm(context, false);
      return;
    }
    if (Globals.member.ID > 0) void this.loadQuestionCards(context);
    void this.open(context);
  }

  private async open(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const id = this.args.getInt("QuestionID");
    if (id !== 0) {
      const r = await questionSingle(id);
      if (!context.mounted) return;
      // A question that could not be had must not be posted as a new paid question.
      if (!r.ok || r.data.ID === 0) {
        void show(context, r.ok ? "数据不存在" : failureText(r));
        leaveForm(context, false);
        return;
      }
      if (r.data.Solved === 1) {
        void show(context, "已解决的问题不用修改了");
        leaveForm(context, false);
        return;
      }
      d.question = r.data;
      d.originalType = r.data.QuestionType;
      this.contentController.text = fieldText(r.data.Content);
    } else {
      if (this.args.containsKey("Expert")) {
        const expert = recordOf(this.args.getDynamic("Expert"), MemberInfo);
        if (expert.ID > 0) {
          d.question.Expert = expert;
          d.question.QuestionType = expert.MemberType === 2 ? 2 : 1;
        }
      } else d.question.QuestionType = 1;
      d.question.IsPublic = 1;
    }
    d.typeIndex = tabOfType(d.question.QuestionType);
    this.albumer.init("Question", d.question.Albums, { controller: this.contentController });
    this.consumer.setState((x) => {
      x.loaded = true;
    });
  }

  /** The member's question cards; a reply counts only while the member who asked is signed in. */
  async loadQuestionCards(context: BuildContext): Promise<void> {
    const asker = Globals.member.ID;
    const r = await cardInfo("QuestionCard");
    if (!context.mounted || Globals.member.ID !== asker) return;
    // A refusal still carries the holding; a failed request counts as none.
    const card = r.ok ? r.data : r.failed ? new MemberCardInfo() : MemberCardInfo.fromJson(r.data);
    this.consumer.setState((d) => {
      d.questionCard = card;
    });
  }

  /** A type tab tapped: editing keeps the type, and an expert keeps theirs unless a card pays. */
  selectTab(context: BuildContext, index: number): void {
    const type = TAB_TYPES[index] ?? 0;
    const q = this.consumer.data.question;
    if (q.ID >= 1) {
      void show(context, "修改提问不能修改类型");
      return;
    }
    if (q.Expert.ID > 0 && type !== 0) {
      if (q.Expert.MemberType === 1 && type !== 1) {
        void show(context, "指定了认证专家，不能修改类型");
        return;
      }
      if (q.Expert.MemberType === 2 && type !== 2) {
        void show(context, "指定了高级专家，不能修改类型");
        return;
      }
    }
    this.consumer.setState((d) => {
      d.typeIndex = index;
      d.question.QuestionType = type;
    });
  }

  /** The two ways to get question cards; coming back from either reads the cards again. */
  private openCardSource(context: BuildContext, task: boolean): void {
    const onBack = () => {
      if (context.mounted) void this.loadQuestionCards(context);
    };
    const info = task ? routeTo("centerTask", {}, { onBack }) : routeTo("centerCardList", { TabIndex: 0, All: 1 }, { onBack });
    void Response.redirect(context, info);
  }

  private askForCards(context: BuildContext, text: string, dismissible: boolean): void {
    alert(context, text, {
      barrierDismissible: dismissible,
      confirmText: "做任务领卡",
      cancelText: "金币兑换",
      onConfirm: () => this.openCardSource(context, true),
      onCancel: () => this.openCardSource(context, false),
    });
  }

  /** "获取提问卡". */
  getCards(context: BuildContext): void {
    this.askForCards(context, "共有两种方法获取提问卡", true);
  }

  /** Whether the question may go out as far as its card is concerned; if not, says how to get one. */
  checkQuestionCard(context: BuildContext): boolean {
    const d = this.consumer.data;
    const q = d.question;
    if (q.QuestionType !== 0 || (q.ID > 0 && d.originalType === 0) || q.Paid !== 0 || d.questionCard.Count >= 1) return true;
    this.askForCards(context, "您没有可用的提问卡了", false);
    return false;
  }

  pickPet(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerKindList", {}, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || !context.mounted) return;
          const pet = recordOf(back.data, MemberKindInfo);
          this.consumer.setState((d) => {
            d.question.MemberKind = pet;
          });
        },
      }),
    );
  }

  setPublic(on: boolean): void {
    this.consumer.setState((d) => {
      d.question.IsPublic = on ? 1 : 0;
    });
  }

  togglePublic(): void {
    this.setPublic(this.consumer.data.question.IsPublic !== 1);
  }

  /** "确认发布": the card and text checks, then the upload and the post. */
  async prePost(context: BuildContext): Promise<void> {
    if (this.consumer.data.question.QuestionType === 0 && !this.checkQuestionCard(context)) return;
    const content = this.contentController.text.trim();
    if (content === "") {
      void show(context, "请输入提问内容");
      return;
    }
    await this.submit(context, content);
  }

  /** The upload and the post; a tap while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, content: string) => {
      const albums = await this.albumer.uploadFile(context);
      // A failed upload was shown by the picker; nothing is posted and the entries stay.
      if (albums === null || !context.mounted) return;
      if (this.consumer.data.question.ID !== 0) await this.editQuestion(context, content, albums);
      else await this.addQuestion(context, content, albums);
    },
  );

  async addQuestion(context: BuildContext, content: string, albums: string): Promise<void> {
    const q = this.consumer.data.question;
    const r = await questionAdd({ Content: content, Albums: albums, QuestionType: q.QuestionType, IsPublic: q.IsPublic, ExpertID: q.Expert.ID, MemberKindID: q.MemberKind.ID });
    if (!succeeded(context, r) || !context.mounted) return;
    void show(context, "发表成功");
    this.toConversation(context, r.data.ID);
  }

  async editQuestion(context: BuildContext, content: string, albums: string): Promise<void> {
    const q = this.consumer.data.question;
    const r = await questionEdit({ QuestionID: q.ID, Content: content, Albums: albums, QuestionType: q.QuestionType, IsPublic: q.IsPublic, MemberKindID: q.MemberKind.ID });
    if (!succeeded(context, r) || !context.mounted) return;
    void show(context, "修改成功");
    this.toConversation(context, q.ID);
  }

  private toConversation(context: BuildContext, questionId: number): void {
    void Response.transfer(context, routeTo("chat", { ChatType: 6, TopicID: questionId }, { needLogin: true }));
  }

  /** A changed text asks before it is thrown away, for every way of leaving; true when it asked. */
  asksBeforeLeaving(context: BuildContext): boolean {
    return askBeforeLeaving(context, this.contentController.text, this.consumer.data.question.Content);
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={this.editing ? "编辑提问" : "咨询专家"} controller={this.scroll} onBack={() => leaveForm(context, false)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {this.consumer.build(
                (d) => [d.loaded],
                (d) => (d.loaded ? this.form(context) : <Loading />),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }

  private typeNote(context: BuildContext, d: CenterQuestionPostPageData): ReactNode {
    const note = { fontSize: vw(3.4), color: ColorConfig.grey, lineHeight: 1.5 } as const;
    if (d.typeIndex === 0) return <span style={note}>{Globals.config.ExpertDescription}</span>;
    if (d.typeIndex === 1) return <span style={note}>{Globals.config.AdvanceDescription}</span>;
    return (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}>
        <span data-testid="question-cards" style={note}>
          {"您的剩余提问卡：" + d.questionCard.Count + " 张"}
        </span>
        <CommonButton text="获取提问卡" width={vw(24)} height={vw(7)} radius={vw(7)} fontSize={vw(3.2)} fontWeight="normal" onTap={() => this.getCards(context)} />
      </div>
    );
  }

  private form(context: BuildContext): ReactNode {
    const card = { background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(2) } as const;
    const config = Globals.config;
    return (
      <>
        {this.consumer.build(
          (d) => [d.typeIndex, d.questionCard],
          (d) => (
            <>
              <TopTextMenuList items={[config.ExpertTitle, config.AdvanceTitle, "使用提问卡"]} index={d.typeIndex} onChange={(i) => this.selectTab(context, i)} />
              <div style={{ ...card, padding: `${vw(3)}px ${vw(4)}px` }}>{this.typeNote(context, d)}</div>
            </>
          ),
        )}
        <div style={card}>
          <ControllerTextArea
            controller={this.contentController}
            hint="请尽量详细描述，方便专家分析问题..."
            hintColor="#cccccc"
            minLines={5}
            maxLines={20}
            enabled={isLogined()}
            label="提问内容"
            testId="question-content"
          />
          {this.albumer.build(context)}
        </div>
        <div style={card}>
          {this.consumer.build(
            (d) => [d.question.Expert, d.question.MemberKind, d.question.IsPublic],
            (d) => {
              const q = d.question;
              return (
                <>
                  {q.Expert.ID >= 1 ? (
                    <SimpleTile
                      title="指定专家"
                      testId="question-expert"
                      trailing={
                        <div style={{ display: "flex", alignItems: "center", gap: vw(2) }}>
                          <RoundImage src={q.Expert.Thumbnail} defaultSrc="images/member.png" width={vw(7)} height={vw(7)} oval fit="cover" />
                          <span style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack }}>{q.Expert.Title}</span>
                        </div>
                      }
                    />
                  ) : null}
                  <CommonSelectField title="关联宠物" value={q.MemberKind.Title} placeholder="可不关联" onTap={() => this.pickPet(context)} />
                  <SimpleTile
                    title="允许公开"
                    noBorder
                    trailingControl
                    onTap={() => this.togglePublic()}
                    trailing={<Switch on={q.IsPublic === 1} label="允许公开" onColor={ColorConfig.darkerYellow} testId="question-public" onChange={(on) => this.setPublic(on)} />}
                  />
                </>
              );
            },
          )}
        </div>
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0` }}>
          <FormSubmitButton text="确认发布" onTap={() => void this.prePost(context)} testId="question-submit" />
        </div>
      </>
    );
  }
}
