/*
 * Builds and saves one reminder. Opening loads the types, then either fills a new reminder from
 * the clock or reads the stored one, and the form appears once that is done. Pickers and type
 * tiles write into the shared page data, while the title and the remark live in two text
 * controllers; noticeForm joins both at the moment of saving. The repetition decides which date
 * row shows and what its picker changes, but not which fields are sent. A successful save leaves
 * the page and tells the opener to refresh.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackInfo, type PageBackInfo as Back, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { noticeSave, noticeSingle, noticeTypeList } from "../../api/notice";
import { FormSubmitButton } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { pressProps, tappable } from "../../components/style";
import { foundRecord, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { formSave } from "../../functions/leaving";
import { recordOf } from "../../functions/picked";
import { numberColumn, showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { NoticeInfo, NoticeTypeInfo } from "../../model/message";
import { MemberKindInfo } from "../../model/pet";
import { PickerGroupInfo, PickerItemInfo } from "../../model/picker";

const item = (id: number, text: string) => new PickerItemInfo({ id, text });
/**
 * The ids are sent as LoopType and matched against stored reminders. dateRow and pickDate branch
 * on the same numbers, so an id cannot change here alone.
 */
export const LOOP_LIST: readonly PickerItemInfo[] = [item(0, "提醒一次"), item(1, "每日提醒"), item(2, "每周提醒"), item(3, "每月提醒")];
/**
 * Ids run from 1 for 星期一 to 7 for 星期天, unlike Date.getDay(), where Sunday is 0.
 */
export const WEEK_LIST: readonly PickerItemInfo[] = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期天"].map((t, i) => item(i + 1, t));

export class CenterNoticePostPageData {
  inited = false;
  /**
   * Turns true when the reminder and the types are in place. Until then the page shows the loading
   * view, so the form is not drawn from a blank reminder.
   */
  loaded = false;
  noticeTypeList: NoticeTypeInfo[] = [];
  /**
   * Edited in place by the pickers. Its ID, 0 for a new reminder, also decides between the adding
   * and the changing texts.
   */
  notice = new NoticeInfo();
  /**
   * The chosen repetition lives here and not in notice.LoopType: the form and the save read this
   * item, and the stored number is used just once, when an edit opens.
   */
  loopItem: PickerItemInfo = LOOP_LIST[0];
  loopList: readonly PickerItemInfo[] = LOOP_LIST;
  weekList: readonly PickerItemInfo[] = WEEK_LIST;
  /**
   * Without an id, noticeForm would send Week 0. open puts a weekday here before the form is
   * shown.
   */
  weekItem: PickerItemInfo = new PickerItemInfo({ text: "" });
}

/** The reminder to edit (absent or 0: a new one) and a pet to link it to. */
export type CenterNoticePostQuery = { NoticeID?: number; MemberKind?: MemberKindInfo };

/** The date row of a repetition: what it shows, or null where a daily reminder has none. */
export function dateRow(d: Pick<CenterNoticePostPageData, "loopItem" | "notice" | "weekItem">): { icon: string; value: string } | null {
  const n = d.notice;
  // A single reminder, id 0, takes the default branch. For 14 February 2026 that gives 2026年2月14日,
  // while id 3 gives 14日 and id 2 shows the chosen weekday.
  switch (d.loopItem.id) {
    case 1:
      return null;
    case 2:
      return { icon: "images/task.png", value: d.weekItem.text };
    case 3:
      return { icon: "images/task.png", value: `${n.Day}日` };
    default:
      return { icon: "images/calendar.png", value: `${n.Year}年${n.Month}月${n.Day}日` };
  }
}

/** The form fields, in the order the server reads them. */
export function noticeForm(d: CenterNoticePostPageData, title: string, description: string) {
  const n = d.notice;
  // An empty Short marks the custom type, whose typed title is sent. For other types, text left in
  // the title box is dropped.
  const own = n.NoticeType.Short === "";
  // The values the form hides go out as well: a daily reminder still carries its date and Week as
  // they last stood. Picker ids pass through Number so that they leave as numbers.
  return {
    NoticeID: n.ID,
    MemberKindID: n.MemberKind.ID,
    NoticeType: n.NoticeType.ID,
    LoopType: Number(d.loopItem.id),
    Year: n.Year,
    Month: n.Month,
    Day: n.Day,
    Hour: n.Hour,
    Minute: n.Minute,
    Week: Number(d.weekItem.id ?? 0),
    Title: own ? title : "",
    Description: description,
  };
}

/** A wheel of fixed choices standing on `current`. */
function choiceColumn(items: readonly PickerItemInfo[], current: PickerItemInfo): PickerGroupInfo {
  // The spread gives the picker an array of its own, as the shared lists are read-only.
  return new PickerGroupInfo({ index: 0, items: [...items], selected: current });
}

/** The page of route "centerNoticePost": a new reminder or one being edited. */
export class CenterNoticePostPage implements Page {
  /** The clock of a new reminder and of the year wheel. */
  now: () => Date = () => new Date();

  constructor(
    readonly args: PageRouterInfo<CenterNoticePostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterNoticePostPageData>,
    readonly titleController: TextController,
    readonly descriptionController: TextController,
  ) {}

  get editing(): boolean {
    // Looks at the query and not at the loaded record, so the header has the right title before
    // the reminder arrives.
    return this.args.getInt("NoticeID") !== 0;
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    // NeedLogin may call this again after a login. A second open would overwrite what the member
    // has already entered.
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  /**
   * Writes into the data directly, because no form is drawn until the setState at the end turns
   * loaded on and shows everything at once. Leaving the method early therefore leaves the loading
   * view in place.
   */
  private async open(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const id = this.args.getInt("NoticeID");
    const types = await noticeTypeList();
    // The page can be closed during either request, so mounted is checked after each one before
    // anything is filled in or navigated.
    if (!context.mounted) return;
    // A failed type request does not stop the form: it opens without tiles, and a new reminder
    // then keeps its blank type.
    const list = types.ok ? types.data : [];
    if (id < 1) {
      d.notice = this.newNotice();
      if (list.length > 0) d.notice.NoticeType = list[0];
      // The weekday of a new reminder is 星期一 whatever today is; the clock sets the date and time
      // alone.
      d.weekItem = WEEK_LIST[0];
    } else {
      const r = await noticeSingle(id);
      if (!context.mounted) return;
      // An edit whose reminder could not be had goes back: saving the empty form would add one.
      const found = foundRecord(context, r);
      if (!found) {
        Response.goback(context, { data: new PageBackInfo({ refresh: false }) });
        return;
      }
      d.notice = found;
      // Turns the stored number back into the shared picker item: LoopType 2 becomes 每周提醒. An
      // unknown number falls back on 提醒一次, as an unknown Week below falls back on 星期一.
      d.loopItem = LOOP_LIST.find((l) => l.id === found.LoopType) ?? LOOP_LIST[0];
      this.titleController.text = found.Title;
      // [p]带上疫苗本[/p] becomes 带上疫苗本 in the one-line box. The marks are not put back on saving, so
      // an edit stores the plain text.
      this.descriptionController.text = found.Description.replaceAll("[p]", "").replaceAll("[/p]", "");
      d.weekItem = WEEK_LIST.find((w) => w.id === found.Week) ?? WEEK_LIST[0];
    }
    // Comes after both branches, so a pet given in the query also replaces the one stored in an
    // edited reminder.
    if (this.args.containsKey("MemberKind")) d.notice.MemberKind = recordOf(this.args.getDynamic("MemberKind"), MemberKindInfo);
    this.consumer.setState((x) => {
      x.noticeTypeList = list;
      x.loaded = true;
    });
  }

  private newNotice(): NoticeInfo {
    const n = new NoticeInfo();
    // The clock is read once, so that date and time belong to the same moment even around
    // midnight.
    const now = this.now();
    n.Year = now.getFullYear();
    // getMonth() starts at 0, while the reminder and the month wheel count from 1: January is 0
    // here and is stored as 1.
    n.Month = now.getMonth() + 1;
    n.Day = now.getDate();
    n.Hour = now.getHours();
    n.Minute = now.getMinutes();
    return n;
  }

  /**
   * refresh tells the opener whether something was saved: false from the header's back button,
   * true after a save.
   */
  goback(context: BuildContext, refresh: boolean): void {
    Response.goback(context, { data: new PageBackInfo({ refresh }) });
  }

  /** Checks, then saves once at a time; a failed save keeps the form as it is. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // Ready-made types pass without a title, as theirs is not sent anyway. The check comes before
    // save, so a missing title costs no request.
    if (d.notice.NoticeType.Short === "" && this.titleController.text === "") {
      void show(context, "请输入自定义事项名称");
      return;
    }
    await this.save(context);
  }

  /**
   * Made once per page, so all presses share one wrapper and a second press during a pending save
   * is dropped. Wrapping inside prePost instead would give each press a guard of its own.
   */
  readonly save = formSave(
    async (context: BuildContext) => {
      const d = this.consumer.data;
      const r = await noticeSave(noticeForm(d, this.titleController.text, this.descriptionController.text));
      // A refusal ends here with the data and both text boxes untouched, ready for another try. A
      // reply that comes after the page has closed must not go back, since that would act on a
      // page already left.
      if (!succeeded(context, r) || !context.mounted) return;
      void show(context, d.notice.ID !== 0 ? "修改成功" : "添加成功");
      this.goback(context, true);
    },
  );

  /**
   * The shared path of the pickers: one column per group, with the chosen items handed to apply in
   * column order inside setState. Callers take them apart by position, so their names must follow
   * the order of the groups.
   */
  private pick(context: BuildContext, groups: PickerGroupInfo[], title: string, apply: (items: PickerItemInfo[], d: CenterNoticePostPageData) => void): void {
    showPicker(
      context,
      groups,
      (items) => {
        // apply reads an id from each position, and a missing item would throw there. An
        // incomplete choice therefore changes nothing.
        if (items.length < groups.length) return;
        this.consumer.setState((d) => apply(items, d));
      },
      title,
    );
  }

  pickLoop(context: BuildContext): void {
    this.pick(context, [choiceColumn(LOOP_LIST, this.consumer.data.loopItem)], "循环方式", ([loop], d) => {
      // Looked up again by id, so loopItem stays one of the LOOP_LIST objects. With no match the
      // current choice is kept.
      d.loopItem = LOOP_LIST.find((l) => l.id === loop.id) ?? d.loopItem;
    });
  }

  /**
   * Changes just the part that the repetition uses and leaves the rest. If a monthly reminder
   * dated 14 February is moved to the 20th, Day alone changes, and switching back to 提醒一次 shows 20
   * February.
   */
  pickDate(context: BuildContext): void {
    const d = this.consumer.data;
    const n = d.notice;
    const year = this.now().getFullYear();
    if (d.loopItem.id === 2) {
      this.pick(context, [choiceColumn(WEEK_LIST, d.weekItem)], "提醒日期", ([week], x) => {
        x.weekItem = WEEK_LIST.find((w) => w.id === week.id) ?? x.weekItem;
      });
    } else if (d.loopItem.id === 3) {
      this.pick(context, [numberColumn(0, 1, 31, "号", n.Day)], "提醒日期", ([day], x) => {
        x.notice.Day = Number(day.id);
      });
    } else {
      // The year wheel starts at the current year and ends ten later, so in 2026 it runs from 2026
      // to 2036. The items' ids are the numbers themselves and are stored as they are.
      this.pick(context, [numberColumn(0, year, year + 10, "年", n.Year), numberColumn(1, 1, 12, "月", n.Month), numberColumn(2, 1, 31, "号", n.Day)], "提醒日期", ([y, m, day], x) => {
        x.notice.Year = Number(y.id);
        x.notice.Month = Number(m.id);
        x.notice.Day = Number(day.id);
      });
    }
  }

  pickTime(context: BuildContext): void {
    const n = this.consumer.data.notice;
    // Hours 0 to 23 and minutes 0 to 59 are the ranges of the Date getters in newNotice, so a new
    // reminder's time is on the wheels.
    this.pick(context, [numberColumn(0, 0, 23, "时", n.Hour), numberColumn(1, 0, 59, "分", n.Minute)], "提醒时间", ([h, m], x) => {
      x.notice.Hour = Number(h.id);
      x.notice.Minute = Number(m.id);
    });
  }

  pickPet(context: BuildContext): void {
    const onBack = (back: Back) => {
      // Returning without a pet keeps the one already linked.
      if (back.data === null || back.data === undefined) return;
      const kind = recordOf(back.data, MemberKindInfo);
      this.consumer.setState((d) => {
        d.notice.MemberKind = kind;
      });
    };
    void Response.redirect(context, routeTo("centerKindList", { Title: "选择关联宠物" }, { onBack }));
  }

  /**
   * Replaces the whole type record, since Short is read from it later. A type with an empty Short
   * brings up the title box and another hides it; the typed text stays in the controller, so it is
   * there again on switching back.
   */
  chooseType(type: NoticeTypeInfo): void {
    this.consumer.setState((d) => {
      d.notice.NoticeType = type;
    });
  }

  build(context: BuildContext): ReactNode {
    // The outer part watches loaded alone. A pick or a type change is left to the smaller parts
    // inside the form, which watch their own values.
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.editing ? "编辑提醒" : "添加提醒"} controller={this.scroll} onBack={() => this.goback(context, false)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => (d.loaded ? this.form(context) : <Loading />),
          )}
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  private form(context: BuildContext): ReactNode {
    const box = { margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(4)}px` } as const;
    // Each consumer part lists the values it depends on. A value that is shown but not listed
    // would keep its old text after a pick, so the list has to grow with what the part displays.
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        {this.consumer.build(
          (d) => [d.notice.NoticeType.ID, d.noticeTypeList.length],
          (d) => (
            <div style={{ ...box, display: "flex", flexWrap: "wrap", padding: `${vw(2)}px ${vw(1)}px` }}>
              {d.noticeTypeList.map((t) => {
                // Compared by ID because an edited reminder brings its type from another reply, so
                // it is not the same object as the tile's.
                const on = t.ID === d.notice.NoticeType.ID;
                // A width of 25% puts four tiles on a line. The custom type has no Short to show
                // and gets the label 自定义.
                return (
                  <div key={t.ID} role="button" aria-pressed={on} data-testid="notice-type" {...pressProps(() => this.chooseType(t))} style={{ width: "25%", display: "flex", flexDirection: "column", alignItems: "center", gap: vw(1), padding: `${vw(2)}px 0`, ...tappable(true) }}>
                    <div style={{ width: vw(12), height: vw(12), borderRadius: "50%", background: on ? ColorConfig.yellow : ColorConfig.lightestGrey, display: "flex", alignItems: "center", justifyContent: "center" }}>
                      <RoundImage src={t.Thumbnail} defaultSrc="images/notice.png" width={vw(7)} height={vw(7)} />
                    </div>
                    <span style={{ fontSize: vw(3.2), fontWeight: on ? "bold" : "normal", color: ColorConfig.darkerBlack }}>{t.Short === "" ? "自定义" : t.Short}</span>
                  </div>
                );
              })}
            </div>
          ),
        )}
        {this.consumer.build(
          (d) => [d.notice.NoticeType.ID],
          (d) =>
            d.notice.NoticeType.Short === "" ? (
              <div style={box}>
                <CommonTextField context={context} controller={this.titleController} icon="images/edit.png" title="事件名称" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} noBorder />
              </div>
            ) : null,
        )}
        <div style={box}>
          {this.consumer.build(
            (d) => [d.loopItem],
            (d) => <CommonSelectField icon="images/message.png" title="提醒方式" value={d.loopItem.text} onTap={() => this.pickLoop(context)} testId="notice-loop" />,
          )}
          {this.consumer.build(
            (d) => [d.loopItem.id, d.notice.Year, d.notice.Month, d.notice.Day, d.weekItem.id],
            (d) => {
              // The values listed above cover all that dateRow reads: repetition, date and
              // weekday. It returns null for a daily reminder, and the whole row disappears.
              const row = dateRow(d);
              return row ? <CommonSelectField icon={row.icon} title="提醒日期" value={row.value} onTap={() => this.pickDate(context)} testId="notice-date" /> : null;
            },
          )}
          {this.consumer.build(
            (d) => [d.notice.Hour, d.notice.Minute],
            (d) => <CommonSelectField icon="images/notice.png" title="提醒时间" value={`${d.notice.Hour}时${d.notice.Minute}分`} noBorder onTap={() => this.pickTime(context)} testId="notice-time" />,
          )}
        </div>
        <div style={box}>
          {this.consumer.build(
            (d) => [d.notice.MemberKind],
            (d) => <CommonSelectField icon="images/pet.png" title="关联宠物" placeholder="可不关联" value={d.notice.MemberKind.Title} onTap={() => this.pickPet(context)} testId="notice-pet" />,
          )}
          <CommonTextField context={context} controller={this.descriptionController} icon="images/info.png" title="备注信息" placeholder="可不填" inputType="string" maxLines={1} maxLength={0} noBorder />
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: vw(6) }}>
          <FormSubmitButton text={this.consumer.data.notice.ID !== 0 ? "确认修改" : "确认添加"} onTap={() => void this.prePost(context)} testId="notice-submit" />
        </div>
      </div>
    );
  }
}
