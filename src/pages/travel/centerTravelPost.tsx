/*
 * Builds the form that writes a new pet diary or edits a saved one. The page hands `PostForm` a
 * set of callbacks for fetching, filling in defaults, checking and saving, and the form runs them.
 * The record lives in the consumer's data, where the setters change it through `setState` and the
 * build callbacks read it. The event name is typed into a text controller instead, and is read
 * from there when the diary is checked and saved.
 */
import type { ReactNode } from "react";
import { travelSave, travelSingle, travelTypeList } from "../../api/travel";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { RoundImage } from "../../components/image";
import { formCard, PostForm, PostFormPage } from "../../components/petPostForm";
import { pressProps } from "../../components/style";
import { Switch } from "../../components/textField";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { pickMemberKind, recordOf } from "../../functions/picked";
import { pickDay } from "../../functions/picker";
import { ColorConfig, vw } from "../../globals";
import { TravelInfo, type TravelTypeInfo } from "../../model/travel";
import type { JsonMap } from "../../model/json";
import { MemberKindInfo } from "../../model/pet";

export class CenterTravelPostPageData {
  inited = false;
  loaded = false;
  /**
   * Stays empty when the type request fails, and then no chips are drawn.
   */
  types: TravelTypeInfo[] = [];
  travel = new TravelInfo();
  /** Why the diary to edit could not be had ("" when it could); the form is then not shown. */
  loadError = "";
}

/** The diary to edit (none: a new one) and the pet a new one starts with. */
export type CenterTravelPostQuery = { TravelID?: number; MemberKind?: MemberKindInfo | JsonMap };

/** A type whose name the member writes has no short name. */
export const ownNamed = (t: TravelTypeInfo): boolean => t.Short === "";

/** What the diary misses before its text is looked at: the event's own name, then the pet. */
export function missingBeforeText(t: TravelInfo, customName: string): string | null {
  // The name is looked at before the pet, so a diary that lacks both reports the name first. With
  // a type whose `Short` is "", an empty name and pet ID 0, the result is the message about the
  // event name; once a name is typed, it is the one about the pet.
  if (ownNamed(t.TravelType) && customName === "") return "请输入自定义事件名称";
  // A pet with ID 0 counts as none chosen.
  if (t.MemberKind.ID === 0) return "请选择关联的宠物";
  return null;
}

/**
 * The page of route `centerTravelPost` (query `TravelID` to edit, `MemberKind` to start a new diary
 * with that pet): the diary's type, its own event name, text and album, pet, date and whether it
 * is public, posted with `Travel.Add` or `Travel.Edit`.
 */
export class CenterTravelPostPage extends PostFormPage<CenterTravelPostPageData, TravelInfo> {
  readonly form: PostForm<CenterTravelPostPageData, TravelInfo>;
  protected readonly route = "centerTravelPost";

  constructor(
    readonly args: PageRouterInfo<CenterTravelPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTravelPostPageData>,
    readonly titleController: TextController,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {
    super();
    // The form receives the page itself, so it is created after `super()`, when the constructor's
    // parameter properties are already set.
    this.form = new PostForm(this, {
      kind: "Travel",
      record: "travel",
      idKey: "TravelID",
      emptyText: "请输入日记内容",
      fetch: (id) => travelSingle(id),
      // A failed request leaves `types` as it was and reports nothing here. `fresh` picks its
      // default from this list, so the types have to be in place before it runs.
      prepare: async () => {
        const r = await travelTypeList();
        if (r.ok) this.consumer.data.types = r.data;
      },
      fresh: async (t) => {
        // The presence of the key decides, not its value. The route may carry a `MemberKindInfo`
        // or plain JSON, and `recordOf` turns either into the class; without the key the member's
        // default pet is awaited.
        t.MemberKind = this.args.containsKey("MemberKind") ? recordOf(this.args.getDynamic("MemberKind"), MemberKindInfo) : await getDefaultMemberKind();
        // When there are no types, `first` is undefined and the diary keeps the type it was
        // created with.
        const first = this.consumer.data.types[0];
        if (first) t.TravelType = first;
      },
      loaded: (t) => {
        // Puts the saved name into the controller, since the check and the save read it there and
        // not from `t.Title`.
        this.titleController.text = t.Title;
      },
      precheck: (t) => missingBeforeText(t, this.titleController.text),
      keepParagraphs: true,
      failStyle: "alert",
      // The typed name is sent only for a type without a short name. If the member types a name
      // and then switches to a type that has a short name, the controller still holds the text,
      // but `Title` goes out as "".
      save: (t, content, albums) =>
        travelSave({
          TravelID: t.ID,
          TravelType: t.TravelType.ID,
          MemberKindID: t.MemberKind.ID,
          IsPublic: t.IsPublic,
          Title: ownNamed(t.TravelType) ? this.titleController.text : "",
          Year: t.Year,
          Month: t.Month,
          Day: t.Day,
          Content: content,
          Albums: albums,
        }),
    });
  }

  get title(): string {
    return this.form.editing ? "编辑日记" : "写日记";
  }

  /**
   * Leaves the name controller alone, so a name already typed shows again when the member returns
   * to an own-named type.
   */
  chooseType(type: TravelTypeInfo): void {
    this.consumer.setState((d) => {
      d.travel.TravelType = type;
    });
  }

  pickPet(context: BuildContext): void {
    pickMemberKind(context, { Title: "选择关联宠物" }, (pet) =>
      this.consumer.setState((d) => {
        d.travel.MemberKind = pet;
      }),
    );
  }

  /**
   * `now` is evaluated anew on each call without it; passing it lets a caller fix the current day.
   */
  pickDate(context: BuildContext, now = new Date()): void {
    pickDay(
      context,
      this.consumer.data.travel,
      "日记日期",
      (year, month, day) =>
        this.consumer.setState((d) => {
          // The three parts change in one `setState`, so no build sees a mixed date such as the
          // new month with the old day.
          Object.assign(d.travel, { Year: year, Month: month, Day: day });
        }),
      now,
    );
  }

  /**
   * The record keeps a number, not a boolean. Readers compare it with 1, so a value other than 1
   * shows as off and a tap on the row then sets it to 1.
   */
  setPublic(on: boolean): void {
    this.consumer.setState((d) => {
      d.travel.IsPublic = on ? 1 : 0;
    });
  }

  private typeChips(context: BuildContext): ReactNode {
    // The chips and the name field both follow the chosen type, so they share one build that
    // depends on its ID.
    return this.consumer.build(
      (d) => [d.travel.TravelType.ID],
      (d) => (
        <>
          {d.types.length > 0 ? (
            <div data-testid="travel-types" style={{ ...formCard(), display: "flex", flexWrap: "wrap" }}>
              {d.types.map((t) => {
                // Compared by ID because the type that came with a saved diary is a different
                // object from the one in the list.
                const on = t.ID === d.travel.TravelType.ID;
                return (
                  <div
                    key={t.ID}
                    data-testid="travel-type-chip"
                    aria-pressed={on}
                    {...pressProps(() => this.chooseType(t))}
                    style={{ width: "20%", display: "flex", flexDirection: "column", alignItems: "center", padding: `${vw(2)}px 0`, cursor: "pointer" }}
                  >
                    <RoundImage src={t.Thumbnail} width={vw(8)} height={vw(8)} fit="contain" />
                    <span style={{ marginTop: vw(1), fontSize: vw(3.2), color: on ? ColorConfig.orange : ColorConfig.grey, fontWeight: on ? "bold" : "normal" }}>{t.Title}</span>
                  </div>
                );
              })}
            </div>
          ) : null}
          {ownNamed(d.travel.TravelType) ? (
            <div style={formCard()}>
              <CommonTextField context={context} controller={this.titleController} icon="images/edit.png" title="事件名称" placeholder="请输入" noBorder testId="travel-post-name" />
            </div>
          ) : null}
        </>
      ),
    );
  }

  /**
   * Each row has a build of its own with just the fields it shows. The pet row depends on the
   * `MemberKind` object itself, which `pickPet` replaces as a whole.
   */
  private detailsCard(context: BuildContext): ReactNode {
    return (
      <div style={formCard()}>
        {this.consumer.build(
          (d) => [d.travel.MemberKind],
          (d) => <CommonSelectField icon="images/pet.png" title="关联宠物" value={d.travel.MemberKind.Title} onTap={() => this.pickPet(context)} testId="travel-post-pet" />,
        )}
        {this.consumer.build(
          (d) => [d.travel.Year, d.travel.Month, d.travel.Day],
          (d) => (
            <CommonSelectField
              icon="images/task.png"
              title="日记日期"
              value={`${d.travel.Year}年${d.travel.Month}月${d.travel.Day}日`}
              onTap={() => this.pickDate(context)}
              testId="travel-post-date"
            />
          ),
        )}
        {this.consumer.build(
          (d) => [d.travel.IsPublic],
          (d) => (
            <SimpleTile
              icon="images/selected.png"
              title="是否公开"
              arrow={false}
              noBorder
              trailingControl
              onTap={() => this.setPublic(d.travel.IsPublic !== 1)}
              trailing={<Switch on={d.travel.IsPublic === 1} label="是否公开" onColor={ColorConfig.darkerYellow} testId="travel-post-public" onChange={(on) => this.setPublic(on)} />}
            />
          ),
        )}
      </div>
    );
  }

  /**
   * The card contents are passed as a function, which leaves it to the form when to draw them.
   */
  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.typeChips(context)}
        {this.form.contentCard(context, { hint: "请输入日记内容...", label: "日记内容", testId: "travel-post-content" })}
        {this.detailsCard(context)}
        {this.form.submitButton(context, "travel-post-submit")}
      </>
    ));
  }
}
