/*
 * Draws and runs the form on which a member offers a pet for adoption, for a new offer and for
 * changing an existing one. The chosen region, breed and terms live on the offer in the page data,
 * while the four amounts live as text in their own controllers. A choice sheet writes to the offer
 * inside `setState`, which lets the safety and fee cards redraw with the amount fields that fit.
 * The hooks handed to `PostForm` join the two stores: `loaded` copies fetched amounts into the
 * controllers, `check` names the first gap, and `save` sends both.
 */
import type { ReactNode } from "react";
import { adoptSave, adoptSingle } from "../../api/adopt";
import type { Albumer } from "../../components/albumer/albumer";
import { safeGuide, feeGuide, TermGuideBox } from "../../components/adopt/termGuide";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { formCard, PostForm, PostFormPage } from "../../components/petPostForm";
import { KindField, RegionField } from "../../components/placeFields";
import { showTileSheet, type TileChoice } from "../../components/tileSheet";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { Globals } from "../../globals";
import { AdoptInfo } from "../../model/adopt";

export class CenterAdoptPostPageData {
  inited = false;
  loaded = false;
  adopt = new AdoptInfo();
  /** Why the offer to edit could not be had ("" when it could); the form is then not shown. */
  loadError = "";
}

/** The offer to edit; none makes a new one. */
export type CenterAdoptPostQuery = { AdoptID?: number };

/** `SafeType` as the form shows it; nothing while it is not chosen. */
export function safeLabel(safeType: number): string {
  // -1 means nothing chosen and 1 a guarantee; whatever else comes in, 0 included, reads as no
  // guarantee.
  return safeType === -1 ? "" : safeType === 1 ? "需要保障" : "无需保障";
}

/** `MoneyType` as the form shows it; nothing while it is not chosen. */
export function moneyLabel(moneyType: number): string {
  // The blank has to be tested first: the chain below ends in a catch-all, so -1 would otherwise
  // read as "需要购买", as 2 does.
  if (moneyType === -1) return "";
  return moneyType === 0 ? "完全免费" : moneyType === 1 ? "需要运费" : "需要购买";
}

/** The fee choices: selling a pet is offered only where the configuration allows it. */
export function moneyChoices(allowSellPet: number): { icon: string; title: string; value: number }[] {
  const rows = [
    { icon: "images/selected.png", title: "完全免费", value: 0 },
    { icon: "images/deliver.png", title: "需要运费", value: 1 },
  ];
  // An offer that already has `MoneyType` 2 still shows its label where this row is left out,
  // because `moneyLabel` does not look at the configuration.
  if (allowSellPet === 1) rows.push({ icon: "images/paid.png", title: "需要购买", value: 2 });
  return rows;
}

/** The four amounts as typed. */
export interface AdoptAmounts {
  safeMoney: string;
  safeDays: string;
  deliverFee: string;
  price: string;
}

/**
 * What the offer misses first after its text, as the toast says it; null when nothing. Only an
 * amount of exactly "0" is refused, and only where the chosen terms use it.
 */
export function missingTerm(a: AdoptInfo, amounts: AdoptAmounts, albumCount: number): string | null {
  // The order of the tests is the order in which the member hears of gaps. An ID of 0 stands for a
  // region or breed not yet picked.
  if (a.Area.ID === 0) return "请选择所在地区";
  if (a.Kind.ID === 0) return "请选择宠物品种";
  if (a.SafeType === -1) return "请选择宠物安全";
  // With `SafeType` 1, money "500" and days "0" the answer is "保障天数不能为0". With `SafeType` 0 the
  // same texts are not looked at and the fee is tested next, so a "0" in a hidden field does not
  // block the post.
  if (a.SafeType === 1) {
    if (amounts.safeMoney === "0") return "保证金额不能为0";
    if (amounts.safeDays === "0") return "保障天数不能为0";
  }
  if (a.MoneyType === -1) return "请选择领养费用";
  if (a.MoneyType === 1 && amounts.deliverFee === "0") return "运费金额不能为0";
  if (a.MoneyType === 2 && amounts.price === "0") return "包邮金额不能为0";
  if (albumCount === 0) return "请拍摄宠物相片或视频";
  return null;
}

/**
 * The page of route `centerAdoptPost` (query `AdoptID` to edit): a pet offered for adoption, its
 * text and album, region and breed, pet-safety guarantee and fee, posted with `Adopt.Add` or
 * `Adopt.Edit`. It goes back with refresh true after a save.
 */
export class CenterAdoptPostPage extends PostFormPage<CenterAdoptPostPageData, AdoptInfo> {
  readonly form: PostForm<CenterAdoptPostPageData, AdoptInfo>;
  protected readonly route = "centerAdoptPost";

  constructor(
    readonly args: PageRouterInfo<CenterAdoptPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterAdoptPostPageData>,
    readonly contentController: TextController,
    readonly safeMoneyController: TextController,
    readonly safeDaysController: TextController,
    readonly deliverFeeController: TextController,
    readonly priceController: TextController,
    readonly albumer: Albumer,
  ) {
    // `super()` has to come first; the controllers and the albumer passed in are assigned right
    // after it, so they are in place when `PostForm` receives this page.
    super();
    this.form = new PostForm(this, {
      kind: "Adopt",
      record: "adopt",
      idKey: "AdoptID",
      emptyText: "请输入您要送出的宠物的情况",
      fetch: (id) => adoptSingle(id),
      // The fields show and save controller text, not the numbers on the offer, so a fetched offer
      // must be copied over or an edit would send the wrong amounts. A stored `DeliverFee` of 0
      // becomes "0": it passes while the pet is free, but choosing "需要运费" makes `missingTerm`
      // refuse it until another amount is typed.
      loaded: (a) => {
        this.safeMoneyController.text = String(a.SafeMoney);
        this.safeDaysController.text = String(a.SafeDays);
        this.deliverFeeController.text = String(a.DeliverFee);
        this.priceController.text = String(a.Price);
      },
      // `amounts` is a getter, so the check sees the text as it stands at that moment; the album
      // count is likewise asked of the albumer at that time.
      check: (a) => missingTerm(a, this.amounts, this.albumer.length),
      // Every amount goes on every save, as typed, whatever terms are chosen.
      save: (a, content, albums) =>
        adoptSave({
          AdoptID: a.ID,
          BrandID: a.Brand.ID,
          KindID: a.Kind.ID,
          ProvinceID: a.Province.ID,
          CityID: a.City.ID,
          AreaID: a.Area.ID,
          SafeType: a.SafeType,
          SafeMoney: this.safeMoneyController.text,
          SafeDays: this.safeDaysController.text,
          MoneyType: a.MoneyType,
          DeliverFee: this.deliverFeeController.text,
          Price: this.priceController.text,
          Content: content,
          Albums: albums,
        }),
    });
  }

  get amounts(): AdoptAmounts {
    return {
      safeMoney: this.safeMoneyController.text,
      safeDays: this.safeDaysController.text,
      deliverFee: this.deliverFeeController.text,
      price: this.priceController.text,
    };
  }

  get title(): string {
    return this.form.editing ? "编辑领养" : "发布领养";
  }

  private choose(context: BuildContext, rows: { icon: string; title: string; value: number }[], set: (a: AdoptInfo, v: number) => void, testId: string): void {
    // Each tile carries its own value and writes it when tapped, to the offer the page data holds
    // by then. The write must go through `setState`, since the cards redraw on a change of the
    // values they list.
    const choices: TileChoice[] = rows.map((r) => ({ icon: r.icon, title: r.title, run: () => this.consumer.setState((d) => set(d.adopt, r.value)) }));
    showTileSheet(context, choices, testId);
  }

  chooseSafe(context: BuildContext): void {
    const rows = [
      { icon: "images/selected.png", title: "需要保障", value: 1 },
      { icon: "images/clear.png", title: "无需保障", value: 0 },
    ];
    this.choose(context, rows, (a, v) => (a.SafeType = v), "safe-sheet");
  }

  chooseMoney(context: BuildContext): void {
    this.choose(context, moneyChoices(Globals.config.AllowSellPet), (a, v) => (a.MoneyType = v), "money-sheet");
  }

  private amountField(context: BuildContext, controller: TextController, icon: string, title: string, testId: string): ReactNode {
    return <CommonTextField context={context} controller={controller} icon={icon} title={title} inputType="number" maxLength={0} placeholder="请输入" testId={testId} />;
  }

  private safetyCard(context: BuildContext): ReactNode {
    // `SafeType` is the value this card watches. Typed amounts are not in the list because their
    // controllers hold them, on the page rather than in the card, so hiding the two fields does
    // not throw their text away.
    return this.consumer.build(
      (d) => [d.adopt.SafeType],
      (d) => {
        const guide = safeGuide(d.adopt);
        return (
          <div style={formCard()} data-testid="adopt-post-safety">
            <CommonSelectField icon="images/safe.png" title="宠物安全" value={safeLabel(d.adopt.SafeType)} noBorder={d.adopt.SafeType !== 1} onTap={() => this.chooseSafe(context)} testId="adopt-post-safe" />
            {d.adopt.SafeType === 1 ? (
              <>
                {this.amountField(context, this.safeMoneyController, "images/paid.png", "保证金额", "adopt-post-safe-money")}
                {this.amountField(context, this.safeDaysController, "images/calendar.png", "保障天数", "adopt-post-safe-days")}
              </>
            ) : null}
            {guide ? <TermGuideBox context={context} guide={guide} /> : null}
          </div>
        );
      },
    );
  }

  private feeCard(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.adopt.MoneyType],
      (d) => {
        // Below 1 means not chosen (-1) or free (0); neither has an amount field under the row,
        // which is why `noBorder` is set for `type < 1`.
        const type = d.adopt.MoneyType;
        const guide = feeGuide(d.adopt);
        return (
          <div style={formCard()} data-testid="adopt-post-fees">
            <CommonSelectField icon="images/adopt.png" title="领养费用" value={moneyLabel(type)} noBorder={type < 1} onTap={() => this.chooseMoney(context)} testId="adopt-post-money" />
            {type === 1 ? this.amountField(context, this.deliverFeeController, "images/deliver.png", "运费金额", "adopt-post-deliver-fee") : null}
            {type === 2 ? this.amountField(context, this.priceController, "images/paid.png", "包邮金额", "adopt-post-price") : null}
            {guide ? <TermGuideBox context={context} guide={guide} /> : null}
          </div>
        );
      },
    );
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入您要送出的宠物的情况...", label: "宠物情况", testId: "adopt-post-content" })}
        <div style={formCard()}>
          <RegionField context={context} consumer={this.consumer} record={(d) => d.adopt} testId="adopt-post-region" />
          <KindField context={context} consumer={this.consumer} record={(d) => d.adopt} noBorder testId="adopt-post-kind" />
        </div>
        {this.safetyCard(context)}
        {this.feeCard(context)}
        {this.form.submitButton(context, "adopt-post-submit")}
      </>
    ));
  }
}
