/**
 * `FormItemList`: one element that lays out a server form's items, either as fields that collect
 * the member's answers (with the submit button) or, with `showData`, as a read-only view of an
 * earlier submission.
 *
 *   const list = new FormItemList(form, { onPost: (data) => page.post(context, data) });
 *   ...
 *   {list.build(context)}
 *
 * Each item of types 1-2 gets a text controller (`textControllers`), each of types 3-22 a state
 * holder over a `SimplePageData` (`valueHolders`), keyed by `UniqueKey` (two items with one key
 * share the later one's entry). They are made from the items' `Text`, `DefaultValue` and `Value`
 * on the first build and kept for the list's life: drawing the page again, as the navigator does
 * when a picker opens over it, must not throw away what the member has answered. A page that wants
 * the server's values back makes a new list.
 *
 * Taps on choosing and upload rows, and the submit, first pass the sign-in gate of a form whose
 * `NeedLogin` is 1: signed out, they only bring up the sign-in prompt, which then puts the form's
 * presentation page (`formPage`) where the page with the form stood. Taps on the submit button
 * are ignored while an earlier submit (its `beforePost` and `onPost`) is still running.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { TextController } from "../../core/page";
import { type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import { showText } from "../textViewer";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { viewAlbums } from "../../functions/visit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { SimplePageData } from "../../core/page";
import { CommonButton } from "../button";
import { ContentBlock } from "../content";
import { CommonSelectField, CommonTextArea, CommonTextField, type CommonTextFieldProps } from "../field";
import { RoundImage } from "../image";
import { RoundText } from "../text";
import { SimpleTile } from "../tile";
import type { FormItemInfo, FormPageInfo } from "../../model/formPage";
import {
  UPLOAD_THUMBNAILS,
  addressAnswer,
  albumOf,
  answerText,
  choiceGroup,
  dateGroups,
  isEmptyValue,
  isTextItem,
  isUploadItem,
  isValueItem,
  kindAnswer,
  petAnswer,
  regionAnswer,
  startText,
  timeGroups,
  valueText,
  wheelAnswer,
  type Answer,
} from "./formItems";
import { keyed } from "../pagedList";

export interface FormItemListOptions {
  /** A read-only view of the answers. */
  showData?: boolean;
  /** Run first by the submit; anything but true stops it. */
  beforePost?: () => Promise<boolean>;
  /** Given the finished answer text; while the promise it returns runs, further taps are ignored. */
  onPost?: (data: string) => void | Promise<void>;
}

const PLACEHOLDER = "#CCCCCC";

export class FormItemList {
  readonly showData: boolean;
  readonly beforePost: (() => Promise<boolean>) | null;
  readonly onPost: ((data: string) => void | Promise<void>) | null;
  readonly textControllers = new Map<string, TextController>();
  readonly valueHolders = new Map<string, Consumer<SimplePageData>>();
  /** The clock of the date and time wheels. */
  now: () => Date = () => new Date();
  private filled = false;

  constructor(
    readonly form: FormPageInfo,
    opts: FormItemListOptions = {},
  ) {
    this.showData = opts.showData ?? false;
    this.beforePost = opts.beforePost ?? null;
    this.onPost = opts.onPost ?? null;
  }

  /** The items' state, made once; the read-only view keeps none. */
  private fill(): void {
    if (this.filled || this.showData) return;
    this.filled = true;
    for (const item of this.form.ItemList) {
      if (isTextItem(item.ItemType)) this.textControllers.set(item.UniqueKey, new TextController(startText(item)));
      else if (isValueItem(item.ItemType)) this.valueHolders.set(item.UniqueKey, new Consumer(new SimplePageData(item.Text, item.Value)));
    }
  }

  /** Text fields can be edited unless the form needs a member and nobody is signed in. */
  get fieldsEnabled(): boolean {
    return this.form.NeedLogin !== 1 || isLogined();
  }

  /** True when the member may go on; otherwise the sign-in prompt is up. */
  passGate(context: BuildContext): boolean {
    if (this.fieldsEnabled) return true;
    showLogin(context, routeTo("formPage", { FormPageID: this.form.ID }), { transfer: true });
    return false;
  }

  /** The submit button: checks the items in order and hands the answer text to `onPost`. */
  readonly submit = Taps.once(async (context: BuildContext) => {
    if (this.beforePost && (await this.beforePost()) !== true) return;
    if (!context.mounted || !this.passGate(context)) return;
    const r = answerText(this.form.ItemList, this.textControllers, this.valueHolders);
    if (!r.ok) {
      void show(context, r.message);
      return;
    }
    await this.onPost?.(r.data);
  });

  /** A tap on the row of an item of types 3-22. */
  tapItem(context: BuildContext, item: FormItemInfo): void {
    const holder = this.valueHolders.get(item.UniqueKey);
    if (!holder || !this.passGate(context)) return;
    const set = (a: Answer | null) => {
      if (!a) return;
      holder.setState((d) => {
        d.text = a.text;
        d.value = a.value;
      });
    };
    const open = <N extends RouteName>(name: N, query: RouteQuery<N>, take: (data: unknown) => void) =>
      void Response.redirect(
        context,
        routeTo(name, query, {
          onBack: (back: PageBackInfo) => {
            if (back.data !== null && back.data !== undefined) take(back.data);
          },
        }),
      );
    const type = item.ItemType;
    switch (type) {
      case 3:
        showPicker(context, [choiceGroup(item, holder.data)], (items) => set(items[0] ? { text: items[0].text, value: items[0].id } : null), item.Title);
        return;
      case 4:
      case 5:
      case 6:
        open("kindSelect", { Depth: type - 3 }, (data) => set(kindAnswer(data, type - 3)));
        return;
      case 7:
      case 8:
      case 9:
        open("regionSelect", { Depth: type - 6 }, (data) => set(regionAnswer(data, type - 6)));
        return;
      case 10:
        open("centerKindList", {}, (data) => set(petAnswer(data)));
        return;
      case 11:
        open("centerAddressList", {}, (data) => set(addressAnswer(data)));
        return;
      case 12:
        showPicker(context, dateGroups(holder.data.value, this.now()), (items) => set(items.length === 4 ? wheelAnswer(items) : null), "选择日期");
        return;
      case 13:
        showPicker(context, timeGroups(holder.data.value, this.now()), (items) => set(items.length === 2 ? wheelAnswer(items) : null), "选择时间");
        return;
      default:
        open("formUpload", { ItemType: type, MaxUploads: item.MaxUploads, AlbumList: albumOf(holder.data.value) }, (data) => {
          if (typeof data !== "string") return;
          // The row's text stays what it was.
          holder.setState((d) => {
            d.value = data;
          });
        });
    }
  }

  build(context: BuildContext): ReactNode {
    this.fill();
    return (
      <div data-testid="form-items" style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
        {keyed(this.form.ItemList, (item) => item.UniqueKey).map(([key, item]) => (
          <FormRow key={key} list={this} item={item} context={context} />
        ))}
        {this.showData ? null : (
          <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0` }}>
            <CommonButton
              text={this.form.editing ? "确认修改" : this.form.ButtonText}
              width={vw(82)}
              height={vw(12)}
              radius={vw(8)}
              fontSize={vw(4.2)}
              color={ColorConfig.black}
              backgroundColor={ColorConfig.yellow}
              onTap={() => void this.submit(context)}
              testId="form-submit"
            />
          </div>
        )}
      </div>
    );
  }
}

/** The icon of a row; none when the item has no picture. */
const iconOf = (item: FormItemInfo): string | undefined => (item.Thumbnail !== "" ? item.Thumbnail : undefined);

function FormRow({ list, item, context }: { list: FormItemList; item: FormItemInfo; context: BuildContext }): ReactNode {
  return list.showData ? <ReadOnlyRow item={item} context={context} /> : <EditRow list={list} item={item} context={context} />;
}

function EditRow({ list, item, context }: { list: FormItemList; item: FormItemInfo; context: BuildContext }): ReactNode {
  const type = item.ItemType;
  if (isTextItem(type)) {
    const controller = list.textControllers.get(item.UniqueKey);
    if (!controller) return null;
    if (type === 1) {
      return (
        <CommonTextField
          context={context}
          controller={controller}
          icon={iconOf(item)}
          title={item.Title}
          placeholder={item.Description}
          // The input page knows "number" and "phone"; any other type is plain text there.
          inputType={item.DataType as CommonTextFieldProps["inputType"]}
          maxLines={1}
          maxLength={item.MaxLength}
          enabled={list.fieldsEnabled}
        />
      );
    }
    return (
      <CommonTextArea
        context={context}
        controller={controller}
        title={item.Title}
        label={item.Description}
        minLines={5}
        maxLines={20}
        maxLength={item.MaxLength}
        enabled={list.fieldsEnabled}
      />
    );
  }
  const holder = list.valueHolders.get(item.UniqueKey);
  if (!holder) return null;
  const tap = () => list.tapItem(context, item);
  if (isUploadItem(type)) {
    return holder.build(
      (d) => [d.value],
      (d) => <SimpleTile icon={iconOf(item)} title={item.Title} trailing={<UploadPreview item={item} value={d.value} />} onTap={tap} />,
    );
  }
  return holder.build(
    (d) => [d.text, d.value],
    (d) => <CommonSelectField icon={iconOf(item)} title={item.Title} value={d.text} onTap={tap} />,
  );
}

/** The right end of an upload row: the album's first thumbnails, or the item's description. */
function UploadPreview({ item, value }: { item: FormItemInfo; value: unknown }): ReactNode {
  if (isEmptyValue(value) || valueText(value) === "") {
    return <RoundText text={item.Description} color={PLACEHOLDER} fontSize={vw(3.5)} maxLines={1} textAlign="right" />;
  }
  const album = albumOf(valueText(value));
  return (
    <div data-testid="upload-thumbnails" style={{ display: "flex", justifyContent: "flex-end" }}>
      {album.slice(0, UPLOAD_THUMBNAILS).map((a, i) => (
        <RoundImage key={i} src={a.Thumbnail} width={vw(7)} height={vw(7)} fit="cover" margin={{ left: vw(0.5), right: vw(0.5) }} />
      ))}
    </div>
  );
}

function ReadOnlyRow({ item, context }: { item: FormItemInfo; context: BuildContext }): ReactNode {
  const type = item.ItemType;
  if (type === 1) {
    const text = startText(item);
    return <SimpleTile icon={iconOf(item)} title={item.Title} value={text} arrow={false} onTap={() => showText(context, text)} />;
  }
  if (type === 2) return <ContentBlock context={context} content={startText(item)} />;
  if (isUploadItem(type)) {
    // The album of an upload answer must be a text.
    const album = albumOf(item.Value);
    return (
      <div data-testid="answer-album" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {album.map((a, i) => (
          <RoundImage
            label="查看图片"
            key={i}
            src={a.Thumbnail}
            fit="fitWidth"
            radius={vw(1)}
            margin={{ top: vw(1), bottom: vw(1) }}
            overlay={a.FileType === 1 ? <RoundImage src="images/play.png" width={vw(10)} height={vw(10)} /> : undefined}
            onTap={() => viewAlbums(context, album, a)}
          />
        ))}
      </div>
    );
  }
  if (isValueItem(type)) return <SimpleTile icon={iconOf(item)} title={item.Title} value={item.Text} arrow={false} />;
  return null;
}
