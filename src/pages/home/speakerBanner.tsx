/*
 * Puts a broadcast message into the overlay and takes it away again. `Globals.speakerEntry` is the
 * link between the two: showing stores the inserted entry there, and removing reads it, takes the
 * entry out and clears the field. The close button goes through the same removal as outside
 * callers.
 */
import { Globals, ColorConfig, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import type { OverlayEntry } from "../../core/overlay";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { Img, RoundImage } from "../../components/image";
import { pressProps, rowTapProps } from "../../components/style";
import type { SpeakerInfo } from "../../model/post";

/** Removes the speaker banner now shown, if any. */
export function removeSpeaker(): void {
  const entry = Globals.speakerEntry as OverlayEntry | null;
  if (entry) entry.remove();
  // Cleared so that another call finds nothing and does not remove the same entry twice.
  Globals.speakerEntry = null;
}

/** Shows a broadcast message in a strip near the top until the next poll or its close button. */
export function showSpeaker(context: BuildContext, speaker: SpeakerInfo): void {
  // Shared by the strip and the message text, so tapping and the keyboard lead to the same detail
  // page with the same speaker.
  const open = () => void Response.redirect(context, routeTo("speakerDetail", { Speaker: speaker }));
  const entry = context.overlay.insert(() => (
    <div
      role="status"
      {...rowTapProps(open)}
      style={{
        position: "absolute",
        left: 0,
        top: vw(20),
        width: vw(100),
        height: vw(8),
        background: ColorConfig.yellow,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `0 ${vw(10)}px 0 ${vw(3)}px`,
        cursor: "pointer",
        zIndex: 5,
      }}
    >
      <RoundImage src={speaker.Member.Thumbnail} width={vw(4)} height={vw(4)} oval />
      <span
        style={{
          width: vw(20),
          height: vw(5),
          lineHeight: `${vw(5)}px`,
          marginLeft: vw(1.5),
          overflow: "hidden",
          whiteSpace: "nowrap",
          fontWeight: "bold",
          fontSize: vw(3.5),
          color: ColorConfig.darkerBlue,
          flex: "none",
        }}
      >
        {speaker.Member.Title + "："}
      </span>
      {/* The message opens it for the keyboard; a tap anywhere on the strip does too. */}
      <span {...pressProps(open, "link")} style={{ flex: 1, minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontSize: vw(3.5), color: ColorConfig.black }}>
        {speaker.Content}
      </span>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          // The button lies inside the strip, whose own tap opens the detail page. Without this
          // the click would bubble up and closing would open that page too.
          e.stopPropagation();
          removeSpeaker();
        }}
        style={{ position: "absolute", top: vw(1), right: vw(3), width: vw(6), height: vw(6), padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <Img src="images/clear.png" alt="" width={vw(6)} height={vw(6)} />
      </button>
    </div>
  ));
  // The close button relies on this: `removeSpeaker` finds the banner through this field, not
  // through the local `entry`.
  Globals.speakerEntry = entry;
}
