// The frame of the posting forms built around a rich editor (article, party, promotion): the
// page with its header, the loading look and the load failure, the save button, and the back
// controls that ask "内容未保存，确认退出吗？" before a changed description is thrown away.
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { askBeforeLeaving, confirmLeaving, leaveForm } from "../../functions/leaving";
import { StyleConfig, vw } from "../../globals";
import { FormSubmitButton, type FormButtonLook, type TapHandler } from "../button";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { NoData } from "../noData";
import type { RichEditor } from "./richEditor";

/** What the frame reads of a form's state: whether its record is in, and why it could not be had. */
export interface RichPostState {
  loaded: boolean;
  /** Not empty: the record to edit could not be had, and the form is not offered. */
  loadError: string;
}

export interface RichPostPageProps<D extends RichPostState> {
  context: BuildContext;
  info: PageRouterInfo;
  onLogined: (context: BuildContext) => void;
  title: string;
  scroll: ScrollController;
  consumer: Consumer<D>;
  onBack: () => void;
  /** What stands between the header and the form (a tab strip). */
  top?: ReactNode;
  /** The form, drawn once its record is in. */
  body: (d: D) => ReactNode;
}

/** The page of such a form behind the sign-in gate: the header, then the loading look, the failure or the form. */
export function RichPostPage<D extends RichPostState>(p: RichPostPageProps<D>): ReactNode {
  const page = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      <Header context={p.context} title={p.title} controller={p.scroll} onBack={p.onBack} />
      {p.top}
      {p.consumer.build(
        (d) => [d.loaded, d.loadError],
        (d) => (!d.loaded ? <Loading /> : d.loadError !== "" ? <NoData text={d.loadError} boxed /> : p.body(d)),
      )}
    </div>
  );
  return <NeedLogin context={p.context} info={p.info} onLogined={p.onLogined} child={page} />;
}

/**
 * The save button under the form, with the room under it; `floating`, it stands over the bottom of
 * a form that does not scroll as a whole (one in tabs), and lets taps beside it through.
 */
export function RichPostSave({ text, testId, onTap, floating = false, look }: { text: string; testId: string; onTap: TapHandler; floating?: boolean; look?: FormButtonLook }): ReactNode {
  const button = <FormSubmitButton text={text} testId={testId} onTap={onTap} look={look} />;
  if (floating) {
    return (
      <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(8), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>{button}</div>
      </div>
    );
  }
  return (
    <>
      <div style={{ marginTop: vw(6), flex: "none" }}>{button}</div>
      <div style={{ height: vw(30), flex: "none" }} />
    </>
  );
}

/**
 * The back controls of such a form. By default the description asks when it differs from the
 * one loaded (markup aside); `changed` gives a form its own rule. While the save is on its way
 * the back waits; a form not loaded, or whose record could not be had, leaves at once.
 */
export class RichPostBack<D extends RichPostState> {
  constructor(
    private readonly consumer: Consumer<D>,
    private readonly editor: RichEditor,
    private readonly original: (d: D) => string,
    private readonly changed?: (text: string, original: string) => boolean,
  ) {}

  /** Leaves with the refresh flag. */
  goback(context: BuildContext, refresh: boolean): void {
    leaveForm(context, refresh);
  }

  /** Asks when the description changed, for every way of leaving; true when it asked. */
  ask(context: BuildContext): boolean {
    const d = this.consumer.data;
    if (!d.loaded || d.loadError !== "") return false;
    const text = this.editor.text;
    if (this.changed === undefined) return askBeforeLeaving(context, text, this.original(d));
    if (!this.changed(text, this.original(d))) return false;
    confirmLeaving(context);
    return true;
  }
}
