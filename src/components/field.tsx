import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import type { BuildContext } from "../core/buildContext";
import type { TextController } from "../core/page";
import { type PageBackInfo } from "../core/pageRouterInfo";
import { routeTo, type RouteQuery } from "../core/routes";
import { Response } from "../core/response";
import { SimpleTile } from "./tile";
import { linesCss, pressProps, tappable } from "./style";
import { useControllerText } from "./textField";

function valueColor(text: string): string {
  return text === "" ? ColorConfig.lighterGrey : ColorConfig.darkerBlack;
}

export interface CommonSelectFieldProps {
  icon?: string;
  title: string;
  value: string;
  valueFlex?: number;
  placeholder?: string;
  arrow?: boolean;
  noBorder?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** A form row whose value is chosen elsewhere; the caller opens its picker and draws the new value. */
export function CommonSelectField(p: CommonSelectFieldProps): ReactNode {
  return (
    <SimpleTile
      icon={p.icon}
      title={p.title}
      valueFlex={p.valueFlex ?? 60}
      value={p.value === "" ? (p.placeholder ?? "请选择") : p.value}
      valueColor={valueColor(p.value)}
      arrow={p.arrow ?? true}
      noBorder={p.noBorder ?? false}
      onTap={p.onTap}
      testId={p.testId}
    />
  );
}

/** Opens the input page with `query`; a text it hands back becomes the controller's text. */
function openInput(context: BuildContext, controller: TextController, query: RouteQuery<"input">): void {
  void Response.redirect(
    context,
    routeTo("input", query, {
      onBack: (back: PageBackInfo) => {
        // Any text, an empty one too; leaving without data keeps the text.
        if (typeof back.data === "string") controller.text = back.data;
      },
    }),
  );
}

export interface CommonTextFieldProps {
  /** The context of the page that shows the row; the input page opens from it. */
  context: BuildContext;
  controller: TextController;
  icon?: string;
  title: string;
  placeholder?: string;
  valueFlex?: number;
  inputType?: "string" | "number" | "decimal" | "phone";
  maxLines?: number;
  maxLength?: number;
  enabled?: boolean;
  noBorder?: boolean;
  testId?: string;
}

/** A form row whose text is edited on the input page, never in place. */
export function CommonTextField(p: CommonTextFieldProps): ReactNode {
  const text = useControllerText(p.controller);
  const enabled = p.enabled ?? true;
  const tap = () =>
    openInput(p.context, p.controller, {
      InputType: p.inputType ?? "string",
      Title: p.title,
      Text: p.controller.text,
      MaxLines: p.maxLines ?? 1,
      MaxLength: p.maxLength ?? 0,
      // A disabled row still opens the page, which then only shows the text.
      Enabled: enabled ? 1 : 0,
    });
  return (
    <SimpleTile
      icon={p.icon}
      title={p.title}
      valueFlex={p.valueFlex ?? 60}
      noBorder={p.noBorder ?? false}
      value={text === "" ? (p.placeholder ?? "请输入") : text}
      valueColor={valueColor(text)}
      arrow={enabled}
      onTap={tap}
      testId={p.testId}
    />
  );
}

export interface CommonTextAreaProps {
  context: BuildContext;
  controller: TextController;
  /** The input page's title. */
  title: string;
  /** The hint shown while the text is empty; none ("") shows the title, which names the row. */
  label: string;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  enabled?: boolean;
}

/** A multi-line text shown in place and edited on the input page. */
export function CommonTextArea(p: CommonTextAreaProps): ReactNode {
  const text = useControllerText(p.controller);
  const enabled = p.enabled ?? true;
  const fontSize = vw(4);
  const lineHeight = 1.4;
  const tap = () =>
    openInput(p.context, p.controller, {
      InputType: "text",
      Title: p.title,
      Text: p.controller.text,
      Label: p.label,
      MinLines: p.minLines ?? 0,
      MaxLines: p.maxLines ?? 0,
      MaxLength: p.maxLength ?? 0,
      Enabled: enabled ? 1 : 0,
    });
  const empty = text === "";
  // Without a hint the row would be an empty box and a button without a name.
  const hint = p.label !== "" ? p.label : p.title;
  return (
    <div
      data-testid="text-area"
      style={{
        backgroundColor: ColorConfig.white,
        borderBottom: `${vw(0.2)}px solid ${ColorConfig.lightestGrey}`,
        ...tappable(true),
      }}
      {...pressProps(tap)}
    >
      <div
        style={{
          fontSize,
          lineHeight,
          color: empty ? ColorConfig.lighterGrey : ColorConfig.darkerBlack,
          minHeight: (p.minLines ?? 1) * fontSize * lineHeight,
          whiteSpace: "pre-wrap",
          ...linesCss(p.maxLines, "ellipsis"),
        }}
      >
        {empty ? hint : text}
      </div>
    </div>
  );
}
