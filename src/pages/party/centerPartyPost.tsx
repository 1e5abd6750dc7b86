/*
 * Lets a signed-in member start a party or change one, in a form spread over three swipeable tabs.
 * `initPage` starts `load`, which either fetches the party or prepares a blank one from the
 * route's club and the member's region, and then fills the page data, the text controllers and the
 * editor. The pickers write into the page data, while typed text stays in the controllers until
 * the save. `prePost` checks the form and turns to the tab of the first failure; otherwise
 * `submit` runs the content check, the editor's uploads and `partySave`, in that order. The tab
 * order is shared by the menu, the pager and the form check.
 */
import type { ReactNode } from "react";
import { partySave, partySingle } from "../../api/party";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { TopTextMenuList } from "../../components/menu";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { RichPostBack, RichPostPage, RichPostSave } from "../../components/richEditor/richPostFrame";
import { PagerController, SwipePager } from "../../components/swipePager";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText, succeeded } from "../../functions/failure";
import { contentAllowed } from "../../functions/interaction";
import { formSave } from "../../functions/leaving";
import { pickedOf, recordOf } from "../../functions/picked";
import { numberColumn, pickOne, showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { ClubInfo, PartyInfo } from "../../model/club";
import { realText, type JsonMap } from "../../model/json";
import { PickerItemInfo, type PickerGroupInfo } from "../../model/picker";

/**
 * The position in this list is the tab number used by `tabIndex`, by `partyFormCheck` and by the
 * pages in `body`; moving an entry means changing those places too.
 */
export const PARTY_FORM_TABS = ["基本资料", "详细介绍", "费用设置"] as const;

/** The fee choices; the id is the `MoneyType` sent. */
export function feeItems(): PickerItemInfo[] {
  // The ids also steer the form: `fee` shows the amount field for id 2 alone.
  return [new PickerItemInfo({ id: 0, text: "免费参与" }), new PickerItemInfo({ id: 1, text: "AA分摊" }), new PickerItemInfo({ id: 2, text: "固定费用" })];
}

export class CenterPartyPostPageData {
  /**
   * Set before `load` starts, so that a repeated `initPage` does not fetch again and overwrite
   * what was typed.
   */
  inited = false;
  /**
   * True once `load` has ended, with or without an error; `prePost` does nothing before that.
   */
  loaded = false;
  /** The party to edit could not be had: why; the form is not offered. */
  loadError = "";
  tabIndex = 0;
  party = new PartyInfo();
  feeChoice = feeItems()[0];
  /**
   * The call on the right is the module's function, not this field. It builds new objects, so the
   * initial `feeChoice` has the same id as the first entry here but is not the same object;
   * compare the two by id.
   */
  feeItems = feeItems();
}

/**
 * `Club` may come as a finished record or as plain JSON; `load` passes it through `recordOf`, so
 * the rest of the page deals with a `ClubInfo`.
 */
export type CenterPartyPostQuery = { PartyID?: number; Club?: ClubInfo | JsonMap };

/** The first check the form fails, with the tab that shows its field; null when it passes. */
export function partyFormCheck(f: { name: string; provinceId: number; cityId: number; address: string; content: string }): { message: string; tab: number } | null {
  if (f.name === "") return { message: "请输入活动名称", tab: 0 };
  // Fails only when both are 0, so a province alone is enough: province 33 with city 0 passes, and
  // `cityText` then shows just the province.
  if (f.provinceId === 0 && f.cityId === 0) return { message: "请选择活动城市", tab: 0 };
  if (f.address === "") return { message: "请输入详细地点", tab: 0 };
  if (f.content === "") return { message: "请输入详细活动介绍", tab: 1 };
  return null;
}

/** The date wheels: this year and the next ten, the months, and the days 1 to 31 (unchecked). */
export function partyDateColumns(date: { Year: number; Month: number; Day: number }, now: Date): PickerGroupInfo[] {
  // With a clock in 2027 the year wheel runs from 2027 to 2037, eleven entries. The column order
  // of year, month, day is what `pickDate` relies on when it unpacks the answer.
  const year = now.getFullYear();
  return [numberColumn(0, year, year + 10, "年", date.Year), numberColumn(1, 1, 12, "月", date.Month), numberColumn(2, 1, 31, "号", date.Day)];
}

/**
 * The page of route `centerPartyPost`: a member's party, new or their own to change, in three
 * tabs (basic facts, description, fee). A check that fails shows its tab.
 */
export class CenterPartyPostPage implements Page {
  /**
   * The 3 has to match the number of pages given to the pager in `body` and of the entries in
   * `PARTY_FORM_TABS`.
   */
  readonly pager = new PagerController(3);
  /** The clock of the date wheels. */
  now: () => Date = () => new Date();

  constructor(
    readonly args: PageRouterInfo<CenterPartyPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterPartyPostPageData>,
    readonly nameController: TextController,
    readonly addressController: TextController,
    readonly moneyController: TextController,
    readonly editor: RichEditor,
  ) {
    // Reads the content through the current page data, because `load` puts another `PartyInfo`
    // there after this constructor has run.
    this.back = new RichPostBack(consumer, editor, (d) => d.party.Content);
  }

  private readonly back: RichPostBack<CenterPartyPostPageData>;

  private get partyId(): number {
    return this.args.getInt("PartyID");
  }

  initPage(context: BuildContext): void {
    // Leaves `inited` false for a signed-out visitor, so the later `onLogined` call from `build`
    // still starts the load.
    if (!isLogined()) return;
    void visitPage("centerPartyPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  /**
   * Works on local values and publishes them in one `setState`, with `loaded` among them. Only the
   * edit case waits for a server answer.
   */
  private async load(context: BuildContext): Promise<void> {
    const id = this.partyId;
    let party = new PartyInfo();
    let feeChoice = this.consumer.data.feeChoice;
    let loadError = "";
    if (id !== 0) {
      const r = await partySingle(id);
      if (!context.mounted) return;
      // An edit whose party did not come must not be saved as a new party.
      if (!r.ok || r.data.ID === 0) loadError = r.ok ? "数据不存在" : failureText(r);
      else {
        party = r.data;
        // Both ids are compared as strings, so 2 and "2" match. A `MoneyType` outside the list
        // keeps the choice made before, which is the free one on a fresh page.
        feeChoice = this.consumer.data.feeItems.find((f) => String(f.id) === String(party.MoneyType)) ?? feeChoice;
        this.nameController.text = party.Title;
        this.addressController.text = party.Address;
        this.moneyController.text = realText(party.Money);
      }
    } else {
      const club = this.args.getDynamic("Club");
      // A club handed over by the opening page is preselected; without one the blank club stays.
      if (club !== null) party.Club = recordOf(club, ClubInfo);
      // A new party starts in the member's own region. These are assigned without a copy, so the
      // party must not edit them in place; `pickCity` respects this by putting new objects there.
      party.Province = Globals.member.Province;
      party.City = Globals.member.City;
    }
    // On an error the editor is left alone, since the form is not offered. Otherwise it is filled
    // before `loaded` lets `prePost` through.
    if (loadError !== "") void show(context, loadError);
    else this.editor.init("Party", party.Content, "详细活动介绍...");
    this.consumer.setState((d) => {
      d.party = party;
      d.feeChoice = feeChoice;
      d.loadError = loadError;
      d.loaded = true;
    });
  }

  /**
   * Used by the tab menu and by a failed check. It moves the pager and the highlighted tab
   * together; a swipe goes the other way, from the pager to `tabIndex` through `onPageChanged` in
   * `body`.
   */
  selectTab(index: number): void {
    this.pager.jumpToPage(index);
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
  }

  /** "确认保存": the checks (a failing one shows its tab), the content check, then the save. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // After a failed load `party` is still blank, and saving it would create a party instead of
    // changing the one asked for.
    if (!d.loaded || d.loadError !== "") return;
    const name = this.nameController.text;
    const content = this.editor.text;
    // For example, a name, province 33, city 0 and an empty address give the message for the
    // address and tab 0; an empty description is reported only once those pass, with tab 1.
    const failed = partyFormCheck({ name, provinceId: d.party.Province.ID, cityId: d.party.City.ID, address: this.addressController.text, content });
    if (failed) {
      void show(context, failed.message);
      // The failing field may be on a tab that is out of view, so its tab is brought forward along
      // with the message.
      this.selectTab(failed.tab);
      return;
    }
    await this.submit(context, name + content);
  }

  /** The content check, the editor's uploads and the save, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, checked: string) => {
      // The `mounted` test follows the wait, since the member may have left meanwhile; this and
      // the next line end the chain before anything is saved.
      if (!(await contentAllowed(context, "Party", this.consumer.data.party.ID, checked)) || !context.mounted) return;
      if (!(await this.editor.uploadFile(context)) || !context.mounted) return;
      const d = this.consumer.data;
      const p = d.party;
      // New and changed parties go through this one call, with `PartyID` telling them apart. The
      // texts are read from the controllers and the editor here, after the uploads, and not from
      // the `checked` text.
      const r = await partySave({
        PartyType: 1,
        PartyID: p.ID,
        ProvinceID: p.Province.ID,
        CityID: p.City.ID,
        BrandID: p.Brand.ID,
        KindID: p.Kind.ID,
        ClubID: p.Club.ID,
        Title: this.nameController.text,
        Year: p.Year,
        Month: p.Month,
        Day: p.Day,
        Address: this.addressController.text,
        MoneyType: Number(d.feeChoice.id),
        Money: this.moneyController.text,
        Content: this.editor.text,
      });
      // On a refusal the page stays open with its fields as they are; the refresh flag is given
      // only after a successful save.
      if (!context.mounted || !succeeded(context, r, "alert")) return;
      void show(context, "保存成功");
      this.goback(context, true);
    },
  );

  /** Leaves with the refresh flag. */
  goback(context: BuildContext, refresh: boolean): void {
    this.back.goback(context, refresh);
  }

  /** Asks when the content changed, for every way of leaving. */
  asksBeforeLeaving(context: BuildContext): boolean {
    return this.back.ask(context);
  }

  pickDate(context: BuildContext): void {
    showPicker(
      context,
      partyDateColumns(this.consumer.data.party, this.now()),
      (items) => {
        // The answers are taken in column order, so ids 2027, 1 and 9 become year 2027, month 1,
        // day 9. Changing the order in `partyDateColumns` would swap the parts.
        const [y, m, day] = items.map((i) => Number(i.id));
        this.consumer.setState((d) => {
          d.party.Year = y;
          d.party.Month = m;
          d.party.Day = day;
        });
      },
      "活动日期",
    );
  }

  pickCity(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("regionSelect", { Depth: 2, ShowAll: 1 }, {
        onBack: (back) => {
          const data = pickedOf("regionSelect", back);
          // Coming back without a usable choice keeps the region chosen before, and an answer for
          // a closed page is dropped.
          if (data === null || !context.mounted) return;
          this.consumer.setState((d) => {
            d.party.Province = data.Province;
            d.party.City = data.City;
          });
        },
      }),
    );
  }

  pickClub(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("clubSelect", { HeaderTitle: "不关联" }, {
        onBack: (back) => {
          // `typeof null` is "object" in JavaScript, so null needs its own test beside the type
          // test. A return without data leaves the linked club as it was.
          if (back.data === null || back.data === undefined || typeof back.data !== "object" || !context.mounted) return;
          const club = recordOf(back.data, ClubInfo);
          this.consumer.setState((d) => {
            d.party.Club = club;
          });
        },
      }),
    );
  }

  pickPet(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("kindSelect", { Depth: 2, ShowAll: 1 }, {
        onBack: (back) => {
          const data = pickedOf("kindSelect", back);
          if (data === null || !context.mounted) return;
          this.consumer.setState((d) => {
            // Brand and kind are replaced as a pair, because `petText` joins their titles and a
            // kind left from another brand would give a wrong label.
            d.party.Brand = data.Brand;
            d.party.Kind = data.Kind;
          });
        },
      }),
    );
  }

  pickFee(context: BuildContext): void {
    const d = this.consumer.data;
    pickOne(context, d.feeItems, d.feeChoice, "费用方式", (picked) =>
      this.consumer.setState((x) => {
        x.feeChoice = picked;
      }),
    );
  }

  private card(child: ReactNode): ReactNode {
    return <div style={{ width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden", padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>{child}</div>;
  }

  /**
   * Gives a tab its own scroll area, so a long tab scrolls without moving its neighbours. The
   * bottom padding keeps the last field clear of the floating save button in `body`.
   */
  private tabPage(child: ReactNode): ReactNode {
    return <div style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: vw(30), boxSizing: "border-box" }}>{child}</div>;
  }

  /**
   * The date field depends on the three numbers and not on `d.party`, because `pickDate` changes
   * the party in place and the object itself stays the same.
   */
  private basic(context: BuildContext): ReactNode {
    return this.tabPage(
      <>
        {this.card(
          <>
            <CommonTextField context={context} controller={this.nameController} icon="images/party.png" title="活动名称" placeholder="请输入" maxLines={1} />
            {this.consumer.build(
              (d) => [d.party.Year, d.party.Month, d.party.Day],
              (d) => <CommonSelectField icon="images/task.png" title="活动日期" value={`${d.party.Year}年${d.party.Month}月${d.party.Day}日`} onTap={() => this.pickDate(context)} />,
            )}
            {this.consumer.build(
              (d) => [d.party.Province, d.party.City],
              (d) => <CommonSelectField icon="images/address.png" title="活动城市" value={cityText(d.party)} onTap={() => this.pickCity(context)} />,
            )}
            <CommonTextField context={context} controller={this.addressController} icon="images/info.png" title="详细地点" placeholder="请输入" maxLines={3} noBorder />
          </>,
        )}
        {this.card(
          this.consumer.build(
            (d) => [d.party.Club.ID, d.party.Kind, d.party.Brand],
            (d) => (
              <>
                <CommonSelectField icon="images/club.png" title="关联宠群" placeholder="不关联" value={d.party.Club.ID === 0 ? "" : d.party.Club.Title} onTap={() => this.pickClub(context)} />
                <CommonSelectField icon="images/pet.png" title="限制宠物" placeholder="不限制" value={petText(d.party)} noBorder onTap={() => this.pickPet(context)} />
              </>
            ),
          ),
        )}
      </>,
    );
  }

  /**
   * The amount field appears for the fixed fee, id 2, and then takes over as the last row, which
   * is why `noBorder` on the first row is tied to the same test. Its text is held by the page's
   * controller, so it survives a switch to another fee and back.
   */
  private fee(context: BuildContext): ReactNode {
    return this.tabPage(
      this.card(
        this.consumer.build(
          (d) => [d.feeChoice],
          (d) => (
            <>
              <CommonSelectField icon="images/paid.png" title="费用方式" value={d.feeChoice.text} noBorder={d.feeChoice.id !== 2} onTap={() => this.pickFee(context)} />
              {d.feeChoice.id === 2 ? <CommonTextField context={context} controller={this.moneyController} icon="images/paylist.png" title="具体金额" placeholder="请输入" inputType="decimal" maxLines={1} noBorder /> : null}
            </>
          ),
        ),
      ),
    );
  }

  /**
   * The pages stand in the order of `PARTY_FORM_TABS`: basic facts, description, fee.
   * `partyFormCheck` sends a missing description to tab 1 on that basis.
   */
  private body(context: BuildContext): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        <SwipePager
          controller={this.pager}
          onPageChanged={(i) =>
            this.consumer.setState((x) => {
              x.tabIndex = i;
            })
          }
          pages={[this.basic(context), this.tabPage(this.card(this.editor.build(context))), this.fee(context)]}
        />
        <RichPostSave text="确认保存" testId="party-post-submit" floating onTap={() => void this.prePost(context)} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <RichPostPage
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        title={this.partyId < 1 ? "发起活动" : "修改活动"}
        scroll={this.scroll}
        consumer={this.consumer}
        onBack={() => this.goback(context, false)}
        top={
          <div style={{ background: ColorConfig.white }}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => <TopTextMenuList items={PARTY_FORM_TABS} index={d.tabIndex} onChange={(i) => this.selectTab(i)} />,
            )}
          </div>
        }
        body={() => this.body(context)}
      />
    );
  }
}

/** "浙江省 杭州市", the province alone, or empty (the field's placeholder). */
function cityText(p: PartyInfo): string {
  if (p.City.ID !== 0) return p.Province.Title + " " + p.City.Title;
  if (p.Province.ID !== 0) return p.Province.Title;
  return "";
}

/**
 * The kind is tested first, as it is the narrower choice: brand 1 "狗狗" with kind 101 "柯基犬" gives
 * "狗狗 柯基犬", and the brand with kind 0 gives "狗狗". An empty result lets the field show its
 * placeholder for no limit.
 */
function petText(p: PartyInfo): string {
  if (p.Kind.ID !== 0) return p.Brand.Title + " " + p.Kind.Title;
  if (p.Brand.ID !== 0) return p.Brand.Title;
  return "";
}
