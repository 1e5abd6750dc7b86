/*
 * Takes an application to withdraw cash: it reads the member's balance, draws the form once that
 * is there, checks the entries and posts them. The typed text lives in the controllers given to
 * the constructor, not in the page data, so a refused or failed post leaves the form filled in.
 * The page data holds the state of the opening read, which readInto fills, whenLoaded draws from
 * and submit tests with readDone. A success goes back with refresh set, and the wallet page
 * answers that by opening its applications tab.
 */
import type { ReactNode } from "react";
import { memberSingle } from "../../api/member";
import { withdrawAdd } from "../../api/withdraw";
import { CommonButton } from "../../components/button";
import { CommonTextField } from "../../components/field";
import { ReadFormPage } from "../../components/readFormPage";
import { whenLoaded } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type NoQuery, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { readDone, readInto } from "../../functions/readOnOpening";
import { centsOfText, toCents } from "../../functions/money";
import { formSave } from "../../functions/leaving";
import { whileLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { realText } from "../../model/json";
import { MemberInfo } from "../../model/member";

/**
 * No method here writes loaded or loadError directly: this object is handed to readInto, readDone
 * and whenLoaded, so the two names must stay as those helpers expect them.
 */
export class CenterWithdrawPostPageData {
  inited = false;
  loaded = false;
  /** Why the balance could not be had ("" when it could); nothing is posted without it. */
  loadError = "";
  member = new MemberInfo();
}

/**
 * The texts exactly as typed, without trimming. The remark is left out because it is optional and
 * has no check.
 */
export interface WithdrawFields {
  amount: string;
  bank: string;
  holder: string;
  account: string;
}

/**
 * The first check a withdrawal fails, in order; null when it may go. The amount must be above zero
 * with at most two decimals, and is compared with the balance in cents.
 */
export function withdrawCheck(f: WithdrawFields, balance: number): string | null {
  if (f.amount === "") return "请输入提现金额";
  const cents = centsOfText(f.amount);
  // Null covers whatever is not a positive amount with up to two decimals: "0", "-5", "12abc",
  // "100.001" and also " 12" with its leading space.
  if (cents === null) return "请输入正确的提现金额";
  // With a balance of 100, "100.01" is 10001 cents against 10000 and is refused, while "100.00"
  // equals the balance and passes: the whole balance may be taken.
  if (cents > toCents(balance)) return "余额不足";
  // The bank details are looked at only once the amount is good, so a form with several gaps is
  // told one thing per tap, from the top down.
  if (f.bank === "") return "请输入开户银行";
  if (f.holder === "") return "请输入账户持有人";
  if (f.account === "") return "请输入银行账号";
  return null;
}

/**
 * The page of route `centerWithdrawPost`: an application to have part of the cash balance paid to
 * a bank account. The bank details go to the server only; they are neither logged nor stored.
 */
export class CenterWithdrawPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterWithdrawPostPageData>,
    readonly bankController: TextController,
    readonly holderController: TextController,
    readonly accountController: TextController,
    readonly amountController: TextController,
    readonly remarkController: TextController,
  ) {}

  initPage(context: BuildContext): void {
    // Without a login nothing is marked as done, so the call made after logging in still performs
    // the read.
    if (!isLogined()) return;
    void visitPage("centerWithdrawPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadMember(context);
  }

  loadMember(context: BuildContext): Promise<void> {
    // Serves both the first read and the retry. The member ID is taken when the request is made,
    // not when the page is built.
    return readInto(context, this.consumer, () => memberSingle({ ID: Globals.member.ID }), (d, m) => (d.member = m));
  }

  /**
   * "确认申请": the checks, then the one application on its way at a time, with the loading sign:
   * a tap or a back meanwhile is told it is still saving, and leaving waits for the outcome.
   */
  readonly submit = formSave(async (context: BuildContext) => {
    const d = this.consumer.data;
    // Until the read has succeeded d.member is still the blank one, and the amount would be
    // checked against a balance that was never fetched.
    if (!readDone(d)) return;
    // The four texts are read once, so the values that pass the checks are the very ones posted.
    const fields = { amount: this.amountController.text, bank: this.bankController.text, holder: this.holderController.text, account: this.accountController.text };
    const failed = withdrawCheck(fields, d.member.Balance);
    if (failed !== null) {
      void show(context, failed);
      return;
    }
    // Money goes out as the typed text, "100.50" for instance, not as cents or a number; the cents
    // serve only the comparison.
    const r = await whileLoading(context, () => withdrawAdd({ Bank: fields.bank, Holder: fields.holder, Account: fields.account, Money: fields.amount, Message: this.remarkController.text }), { text: "正在提交数据" });
    // succeeded also tells the member of a refusal. Returning here keeps the form open with its
    // entries, ready for another try.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "申请成功，请等待打款");
    // refresh is what the wallet's onBack tests; without it the wallet would stay on its old tab
    // with the old balance.
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  /**
   * Amount and account differ in their keypad: "decimal" allows 20.5, while "number" gives digits
   * only. The remark's limit of 50 is set on the field alone and is not tested again on submit.
   */
  private form(context: BuildContext, d: CenterWithdrawPostPageData): ReactNode {
    return (
      <div style={formCard()}>
        <SimpleTile icon="images/paid.png" title="现金余额" arrow={false} trailing={<span data-testid="withdraw-balance" style={{ fontSize: vw(5), color: ColorConfig.red }}>{realText(d.member.Balance)}</span>} />
        <CommonTextField context={context} controller={this.amountController} icon="images/paylist.png" title="提现金额" placeholder="请输入" inputType="decimal" maxLines={1} />
        <CommonTextField context={context} controller={this.bankController} icon="images/list.png" title="开户银行" placeholder="如中国银行" inputType="string" maxLines={1} />
        <CommonTextField context={context} controller={this.holderController} icon="images/info.png" title="账户持有人" placeholder="人名或公司名" inputType="string" maxLines={1} />
        <CommonTextField context={context} controller={this.accountController} icon="images/card.png" title="银行账号" placeholder="账号或卡号" inputType="number" maxLines={1} />
        <CommonTextField context={context} controller={this.remarkController} icon="images/list.png" title="备注" placeholder="可不填写" inputType="string" maxLines={3} maxLength={50} noBorder />
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0 ${vw(3)}px` }}>
          <CommonButton text="确认申请" width={vw(80)} height={vw(12)} radius={vw(6)} fontSize={vw(4.2)} fontWeight="bold" testId="withdraw-submit" onTap={() => void this.submit(context)} />
        </div>
      </div>
    );
  }

  /**
   * The form, and with it the submit button, is drawn only after a successful read; a failed one
   * gives its text and a retry that calls loadMember. Typing changes none of the values listed
   * here.
   */
  build(context: BuildContext): ReactNode {
    return (
      <ReadFormPage context={context} info={this.args} onLogined={(c) => this.initPage(c)} title="申请提现" scroll={this.scroll}>
        {this.consumer.build(
          (d) => [d.loaded, d.loadError, d.member],
          (d) => whenLoaded(d, () => void this.loadMember(context), () => this.form(context, d)),
        )}
      </ReadFormPage>
    );
  }
}
