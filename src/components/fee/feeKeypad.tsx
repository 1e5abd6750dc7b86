/**
 * The expense keypad and what hangs off it, shared by the expense book's quick entry and the
 * expense editor: the remark field, the sixteen keys with the amount box, the bill date wheel and
 * the options sheet (pictures, linked pet, public switch). The host page keeps the bill and the
 * calculator texts in its own record and does the posting:
 *
 *   <FeeKeypad context={context} host={this} />      // docked at the bottom of the page
 *   prePost(context, cents)                           // the host's save, after the checks of "完成"
 */
import type { ReactNode } from "react";
import type { FeeForm } from "../../api/fee";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { pickMemberKind } from "../../functions/picked";
import { numberColumn, showPicker } from "../../functions/picker";
import { wireText } from "../../functions/money";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import type { FeeInfo } from "../../model/pet";
import type { Albumer } from "../albumer/albumer";
import { CommonButton } from "../button";
import { CommonSelectField } from "../field";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";
import { Switch } from "../textField";
import { SimpleTile } from "../tile";
import { calculatorAmount, calculatorText, pressKey, type CalculatorState } from "./calculator";

/** What the keypad reads and writes of its host's record. */
export interface FeeEntryState extends CalculatorState {
  fee: FeeInfo;
}

export interface FeeEntryHost<D extends FeeEntryState> {
  readonly consumer: Consumer<D>;
  readonly albumer: Albumer;
  /** Saves the bill with the amount in cents (never 0). */
  prePost(context: BuildContext, amount: number): Promise<void>;
}

interface Key {
  text: string;
  /** In vw; 5.5 when not given. */
  fontSize?: number;
}

const KEYS: readonly Key[] = [
  { text: "7" },
  { text: "8" },
  { text: "9" },
  { text: "日期", fontSize: 3 },
  { text: "4" },
  { text: "5" },
  { text: "6" },
  { text: "+", fontSize: 6 },
  { text: "1" },
  { text: "2" },
  { text: "3" },
  { text: "-", fontSize: 8 },
  { text: ".", fontSize: 8 },
  { text: "0" },
  { text: "del" },
  { text: "完成", fontSize: 4.5 },
];

const BLUE = "#2196F3";

/** The date key's text: "今天" for today's bill, else "3月8日". */
export function billDateText(fee: Pick<FeeInfo, "Year" | "Month" | "Day">, now: Date = new Date()): string {
  if (fee.Year === now.getFullYear() && fee.Month === now.getMonth() + 1 && fee.Day === now.getDate()) return "今天";
  return `${fee.Month}月${fee.Day}日`;
}

/** "完成": the amount must not be 0 and the remark not empty, in that order; then the host saves. */
export function finishEntry<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>): Promise<void> {
  const d = host.consumer.data;
  const amount = calculatorAmount(d);
  if (amount === 0) {
    void show(context, "请输入记账金额");
    return Promise.resolve();
  }
  if (d.fee.Description === "") {
    void show(context, "请输入备注信息，比如买了什么");
    return Promise.resolve();
  }
  return host.prePost(context, amount);
}

/**
 * The first steps of a save: the bill's new photos are uploaded, then its fields are read in the
 * order the server takes them, the amount (cents) as a real. Null when an upload failed (it has
 * said so) or the page closed meanwhile: nothing is to be posted, and the entry stays.
 */
export async function billForm<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>, amount: number): Promise<FeeForm | null> {
  const album = await host.albumer.uploadFile(context);
  if (album === null || !context.mounted) return null;
  const f = host.consumer.data.fee;
  return {
    FeeID: f.ID,
    FeeType: f.FeeType.ID,
    MemberKindID: f.MemberKind.ID,
    Money: wireText(amount),
    IsPublic: f.IsPublic,
    Description: f.Description,
    Albums: album,
    Year: f.Year,
    Month: f.Month,
    Day: f.Day,
  };
}

/** One key of the calculator (not "日期" nor "完成"). */
export function tapKey<D extends FeeEntryState>(host: FeeEntryHost<D>, key: string): void {
  host.consumer.setState((d) => {
    const next = pressKey(d, key);
    d.firstOperand = next.firstOperand;
    d.pendingOperator = next.pendingOperator;
    d.secondOperand = next.secondOperand;
  });
}

/** The bill date wheel: ten years either side of this one, the months, days 1 to 31. */
export function selectDate<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>, now: Date = new Date()): void {
  const fee = host.consumer.data.fee;
  const year = now.getFullYear();
  showPicker(
    context,
    [numberColumn(0, year - 10, year + 10, "年", fee.Year), numberColumn(1, 1, 12, "月", fee.Month), numberColumn(2, 1, 31, "号", fee.Day)],
    (picked) => {
      if (picked.length < 3) return;
      host.consumer.setState((d) => {
        d.fee.Year = Number(picked[0].id);
        d.fee.Month = Number(picked[1].id);
        d.fee.Day = Number(picked[2].id);
      });
    },
    "账单日期",
  );
}

/** The remark on the input page; a changed text becomes the bill's remark. */
export function editRemark<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>): void {
  const remark = host.consumer.data.fee.Description;
  void Response.redirect(
    context,
    routeTo("input", { Text: remark, InputType: "text", Title: "账单备注", Label: "账单备注", MaxLines: 3, Enabled: 1 }, {
      onBack: (back) => {
        if (typeof back.data !== "string" || back.data === host.consumer.data.fee.Description) return;
        const text = back.data;
        host.consumer.setState((d) => {
          d.fee.Description = text;
        });
      },
    }),
  );
}

/** The pet picker; its header button hands back an empty pet, which links none. */
function pickPet<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>): void {
  pickMemberKind(context, { Title: "选择关联宠物", HeaderTitle: "不关联宠物" }, (pet) =>
    host.consumer.setState((d) => {
      d.fee.MemberKind = pet;
    }),
  );
}

function setPublic<D extends FeeEntryState>(host: FeeEntryHost<D>, value: number): void {
  host.consumer.setState((d) => {
    d.fee.IsPublic = value;
  });
}

/** The options sheet: the bill's pictures, its pet and whether others may see it. */
export function showConfig<D extends FeeEntryState>(context: BuildContext, host: FeeEntryHost<D>): void {
  void context.navigator.showBottomSheet(() => (
    <div data-testid="fee-options" style={{ background: ColorConfig.white, padding: `${vw(4)}px ${vw(4)}px calc(${vw(4)}px + env(safe-area-inset-bottom))` }}>
      {host.albumer.build(context)}
      <div style={{ height: 1, background: ColorConfig.lightestGrey, margin: `${vw(3)}px 0 0` }} />
      {host.consumer.build(
        (d) => [d.fee.MemberKind.ID],
        (d) => <CommonSelectField icon="images/pet.png" title="关联宠物" placeholder="可不关联" value={d.fee.MemberKind.Title} onTap={() => pickPet(context, host)} />,
      )}
      {host.consumer.build(
        (d) => [d.fee.IsPublic],
        (d) => (
          <SimpleTile
            icon="images/selected.png"
            title="允许公开"
            arrow={false}
            noBorder
            trailingControl
            trailing={
              <div style={{ transform: "scale(0.8)", transformOrigin: "right center" }}>
                <Switch on={d.fee.IsPublic === 1} label="允许公开" onColor={ColorConfig.darkerYellow} onChange={(on) => setPublic(host, on ? 1 : 0)} />
              </div>
            }
            onTap={() => setPublic(host, host.consumer.data.fee.IsPublic === 1 ? 0 : 1)}
          />
        ),
      )}
    </div>
  ));
}

function keyLabel(key: Key, d: FeeEntryState): ReactNode {
  const size = vw(key.fontSize ?? 5.5);
  if (key.text === "del") return <RoundImage src="images/emotedelete.png" width={vw(6)} height={vw(6)} fit="contain" label="删除" />;
  if (key.text === "日期") {
    return (
      <span style={{ display: "flex", alignItems: "center", gap: vw(1) }}>
        <RoundImage src="images/calendar.png" width={vw(4)} height={vw(4)} fit="contain" />
        <span data-testid="fee-date" style={{ fontSize: size, color: BLUE, whiteSpace: "nowrap" }}>
          {billDateText(d.fee)}
        </span>
      </span>
    );
  }
  return <span style={{ fontSize: size, color: key.text === "完成" ? ColorConfig.white : BLUE }}>{key.text}</span>;
}

export interface FeeKeypadProps<D extends FeeEntryState> {
  context: BuildContext;
  host: FeeEntryHost<D>;
}

/** The docked panel: options button, remark field, amount box and the sixteen keys. */
export function FeeKeypad<D extends FeeEntryState>({ context, host }: FeeKeypadProps<D>): ReactNode {
  const tap = (key: string) => {
    if (key === "日期") selectDate(context, host);
    // Not awaited: a second "完成" while a save runs must reach the save, which says so.
    else if (key === "完成") void finishEntry(context, host);
    else tapKey(host, key);
  };
  return (
    <div data-testid="fee-keypad" style={{ position: "relative", width: "100%", background: "#f0f0f0", padding: `${vw(3)}px 0 calc(${vw(3)}px + env(safe-area-inset-bottom))`, boxSizing: "border-box" }}>
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${vw(4)}px`, marginBottom: vw(3), gap: vw(3) }}>
        <div
          role="button"
          aria-label="选项"
          data-testid="fee-config"
          style={{ flex: "none", width: vw(12), height: vw(12), borderRadius: "50%", background: ColorConfig.white, display: "flex", alignItems: "center", justifyContent: "center", ...tappable(true) }}
          {...pressProps(() => showConfig(context, host))}
        >
          <RoundImage src="images/config.png" width={vw(6)} height={vw(6)} fit="contain" />
        </div>
        {host.consumer.build(
          (d) => [d.fee.Description],
          (d) => (
            // The text is cut inside, so the button's hit area is not cut with it.
            <div
              data-testid="fee-remark"
              style={{ flex: 1, minWidth: 0, fontSize: vw(3.8), color: d.fee.Description === "" ? ColorConfig.lighterGrey : ColorConfig.grey, marginRight: vw(34), ...tappable(true) }}
              {...pressProps(() => editRemark(context, host))}
            >
              <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{d.fee.Description === "" ? "账单备注信息" : d.fee.Description}</div>
            </div>
          ),
        )}
      </div>
      {host.consumer.build(
        (d) => [d.firstOperand, d.pendingOperator, d.secondOperand],
        (d) => (
          <div
            data-testid="fee-amount"
            style={{ position: "absolute", top: vw(3), right: vw(4), maxWidth: vw(40), height: vw(12), boxSizing: "border-box", padding: `0 ${vw(3)}px`, borderRadius: vw(1), background: ColorConfig.white, display: "flex", alignItems: "center", overflow: "hidden", whiteSpace: "nowrap" }}
          >
            <span style={{ color: ColorConfig.orange, fontSize: vw(4.5) }}>{"¥ "}</span>
            <span style={{ color: ColorConfig.darkerBlack, fontSize: vw(4.5), overflow: "hidden", textOverflow: "ellipsis" }}>{calculatorText(d)}</span>
          </div>
        ),
      )}
      {host.consumer.build(
        (d) => [d.fee.Year, d.fee.Month, d.fee.Day],
        (d) => (
          <div style={{ display: "grid", gridTemplateColumns: `repeat(4, ${vw(22)}px)`, justifyContent: "center", gap: vw(1) }}>
            {KEYS.map((key) => (
              <CommonButton
                key={key.text}
                testId={`fee-key-${key.text}`}
                width={vw(22)}
                height={vw(13)}
                radius={vw(1)}
                backgroundColor={key.text === "完成" ? ColorConfig.darkestYellow : ColorConfig.white}
                border={{ width: 1, color: ColorConfig.lighterGrey }}
                child={keyLabel(key, d)}
                onTap={() => tap(key.text)}
              />
            ))}
          </div>
        ),
      )}
    </div>
  );
}
