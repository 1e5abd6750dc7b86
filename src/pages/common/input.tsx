import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { TextController, type Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { limitLength, useControllerText } from "../../components/textField";

export { limitLength };

/** The keyboard a field asks for. */
export type KeyboardKind = "number" | "decimal" | "phone" | "multiline" | "text";

/**
 * "number", "decimal" (an amount with a point, such as "20.5") and "phone" pick their keyboards;
 * otherwise any MaxLines but 0 asks for the multi-line one.
 */
export function getTextInputType(inputType: string, maxLines: number): KeyboardKind {
  if (inputType === "number") return "number";
  if (inputType === "decimal") return "decimal";
  if (inputType === "phone") return "phone";
  return maxLines !== 0 ? "multiline" : "text";
}

const INPUT_MODES = { number: "numeric", decimal: "decimal", phone: "tel", multiline: "text", text: "text" } as const;

/** The lines a field shows: at most MaxLines (1 when it is not above 0), at least MinLines when given. */
export function fieldLines(maxLines: number, minLines: number): { max: number; min: number | null } {
  const max = maxLines > 0 ? maxLines : 1;
  // A minimum above the maximum is held to the maximum.
  return { max, min: minLines > 0 ? Math.min(minLines, max) : null };
}

/** The text to edit and how the field looks; Enabled 1 lets it be edited. */
export type InputQuery = { Text?: string; InputType?: string; Title?: string; Label?: string; MaxLines?: number; MinLines?: number; MaxLength?: number; Enabled?: number };

/** The page of route `input`: edits one text and hands it back to the opener. */
export class InputPage implements Page {
  /** The text the page was opened with; "取消" and "返回" hand it back. */
  readonly originalText: string;
  /** The edit buffer; made once per page so that drawing the page again keeps what was typed. */
  readonly controller: TextController;
  private closed = false;

  constructor(
    readonly args: PageRouterInfo<InputQuery>,
    readonly scroll: ScrollController,
  ) {
    this.originalText = args.getString("Text");
    this.controller = new TextController(this.originalText);
  }

  get enabled(): boolean {
    return this.args.getInt("Enabled") === 1;
  }

  /** "取消" / "返回": the text the page was opened with goes back. */
  cancel(context: BuildContext): void {
    this.controller.text = this.originalText;
    this.close(context, this.originalText);
  }

  /** "完成", or the keyboard's finishing key: the edited text goes back. */
  done(context: BuildContext): void {
    this.close(context, this.controller.text);
  }

  private close(context: BuildContext, text: string): void {
    // A second tap before the page has gone would close the opener too.
    if (this.closed) return;
    this.closed = true;
    Response.goback(context, { data: new PageBackInfo({ data: text }) });
  }

  build(context: BuildContext): ReactNode {
    const enabled = this.enabled;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: ColorConfig.lightestGrey }}>
        <Header
          context={context}
          title={this.args.getString("Title")}
          leading={
            <CommonButton
              text={enabled ? "取消" : "返回"}
              width={vw(13)}
              fontSize={vw(4)}
              color={ColorConfig.darkerBlack}
              backgroundColor="transparent"
              onTap={() => this.cancel(context)}
            />
          }
          actions={
            enabled
              ? [
                  <CommonButton
                    key="done"
                    text="完成"
                    width={vw(20)}
                    height={vw(9)}
                    radius={vw(1)}
                    color={ColorConfig.darkestBlack}
                    backgroundColor={ColorConfig.yellow}
                    onTap={() => this.done(context)}
                  />,
                ]
              : []
          }
          onBack={() => this.cancel(context)}
        />
        <div
          ref={this.scroll.ref}
          style={{ flex: 1, minHeight: 0, overflowY: "scroll", WebkitOverflowScrolling: "touch", display: "flex", flexDirection: "column" }}
        >
          <div style={{ backgroundColor: ColorConfig.white, padding: `0 ${vw(3)}px`, flex: "none" }}>
            <InputField page={this} onFinish={() => this.done(context)} />
          </div>
          <div aria-hidden data-testid="input-blank" onClick={() => focusPage()} style={{ flex: 1, minHeight: vw(30), width: "100%", flexShrink: 0 }} />
        </div>
      </div>
    );
  }
}

function InputField({ page, onFinish }: { page: InputPage; onFinish: () => void }): ReactNode {
  const c = page.controller;
  const text = useControllerText(c);
  const args = page.args;
  const enabled = page.enabled;
  const maxLines = args.getInt("MaxLines");
  const maxLength = args.getInt("MaxLength");
  const kind = getTextInputType(args.getString("InputType"), maxLines);
  const lines = fieldLines(maxLines, args.getInt("MinLines"));
  const label = args.getString("Label");
  const hint = label === "" ? "请输入" : label;
  const composing = useRef(false);
  const area = useRef<HTMLTextAreaElement | null>(null);

  const fontSize = vw(4);
  const lineHeight = fontSize * 1.4;
  const pad = vw(3);

  // A multi-line field grows with its text between its least and most lines.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = "auto";
    const least = (lines.min ?? 1) * lineHeight + 2 * pad;
    const most = lines.max * lineHeight + 2 * pad;
    el.style.height = `${Math.min(most, Math.max(least, el.scrollHeight))}px`;
  }, [text, lines.min, lines.max, lineHeight, pad]);

  const change = (value: string) => {
    // While an input method composes, its text is not cut; the limit applies when it commits.
    c.text = composing.current ? value : limitLength(value, maxLength);
  };

  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    fontSize,
    lineHeight: 1.4,
    padding: `${pad}px 0`,
    border: "none",
    outline: "none",
    background: "transparent",
    color: ColorConfig.darkerBlack,
    resize: "none",
    fontFamily: "inherit",
  };
  const common = {
    value: text,
    "aria-placeholder": hint,
    readOnly: !enabled,
    autoFocus: true,
    inputMode: INPUT_MODES[kind],
    enterKeyHint: maxLines === 1 ? ("done" as const) : ("enter" as const),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      change(e.currentTarget.value);
    },
    "aria-label": args.getString("Title") || hint,
    "data-testid": "input-field",
  };

  const field =
    lines.max === 1 ? (
      <input
        {...common}
        type={kind === "phone" ? "tel" : "text"}
        style={style}
        onChange={(e) => change(e.currentTarget.value)}
        onKeyDown={(e) => {
          // On a one-line field either key finishes the edit.
          if (e.key === "Enter" && !composing.current && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onFinish();
          }
        }}
      />
    ) : (
      <textarea
        {...common}
        ref={area}
        rows={lines.min ?? 1}
        style={{ ...style, overflowY: "auto", display: "block" }}
        onChange={(e) => change(e.currentTarget.value)}
      />
    );

  return (
    <div style={{ display: "flex", alignItems: lines.max === 1 ? "center" : "flex-start" }}>
      <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex" }}>
        {field}
        {text === "" ? (
          <span
            data-testid="input-hint"
            style={{ position: "absolute", left: 0, top: pad, fontSize, lineHeight: 1.4, color: ColorConfig.lighterGrey, pointerEvents: "none" }}
          >
            {hint}
          </span>
        ) : null}
      </div>
      {enabled ? (
        <div style={{ flex: "none", marginLeft: vw(2), paddingTop: lines.max === 1 ? 0 : pad }}>
          <RoundImage
            label="清空"
            src="images/clear.png"
            width={vw(5)}
            height={vw(5)}
            onTap={() => {
              c.text = "";
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
