import { Globals } from "../../globals";
import { basicAjax } from "../../api/ajax";
import type { BuildContext } from "../../core/buildContext";
import { MapExtension, MapHandler } from "../../model/mapExtension";
import { logout } from "../../functions/member";
import { alert } from "../../functions/alert";
import { SpeakerInfo } from "../../model/post";
import { NoticeInfo } from "../../model/message";
import { InformationInfo } from "../../model/button";
import { showNoticeAlert } from "./noticeAlert";
import { showSpeaker, removeSpeaker } from "./speakerBanner";
import { pollEffects } from "../../functions/pollEffects";
// The information dialog puts itself into the poll's effects when it loads.
import "../../components/dialogs";

// The home screen plugs its tabs in once this module is in.
export { pollEffects };

/** The newest client version this build knows; a poll reporting more offers an update. */
const VERSION = 720;

/**
 * One home poll: badges, sign-out of a member the server no longer knows, the speaker banner,
 * due reminders, information dialogs and the version alert.
 */
export async function readAjax(context: BuildContext): Promise<void> {
  // What depends on the signed-in member is applied only if that member is still signed in
  // when the reply arrives; a late reply must not sign out someone who signed in meanwhile.
  const sentToken = Globals.member.Token;
  const sentMember = Globals.member.ID;
  const r = await basicAjax(Globals.lastSpeakerId);
  if (!r.ok) return;
  const m = MapHandler.getMap(r.data);

  if (MapExtension.getInt(m, "Version") > VERSION) {
    if (Globals.versionAlertCount % 20 === 0) {
      alert(context, "有新的APP版本，请更新", { confirmText: "马上更新", onConfirm: () => pollEffects.openStore() });
    }
    Globals.versionAlertCount++;
  }

  const sameMember = Globals.member.ID === sentMember && Globals.member.Token === sentToken;
  if (Globals.member.ID > 0 && sameMember) {
    if (MapExtension.getInt(m, "MemberID") === 0) {
      await logout();
    } else {
      const root = Globals.rootConsumer;
      const chats = Math.max(0, MapExtension.getInt(m, "NewChats"));
      if (chats !== root.data.newChats) {
        root.setState((d) => (d.newChats = chats));
        if (root.data.tabIndex === 3) pollEffects.reloadChats(context);
      }
      const messages = Math.max(0, MapExtension.getInt(m, "NewMessages"));
      if (messages !== root.data.newMessages) root.setState((d) => (d.newMessages = messages));
    }
  }

  removeSpeaker();
  if (MapExtension.containsKey(m, "Speaker")) {
    const speaker = SpeakerInfo.fromJson(MapExtension.getMap(m, "Speaker"));
    if (speaker.ID > 0) {
      Globals.lastSpeakerId = speaker.ID;
      showSpeaker(context, speaker);
    }
  }

  if (MapExtension.containsKey(m, "Notice")) {
    const notice = NoticeInfo.fromJson(MapExtension.getMap(m, "Notice"));
    if (notice.ID > 0) showNoticeAlert(context, notice);
  }

  if (MapExtension.containsKey(m, "Information")) {
    const info = InformationInfo.fromJson(MapExtension.getMap(m, "Information"));
    if (info.ID > 0 && info.ID !== pollEffects.lastInformationId() && pollEffects.lastPageFlag() !== "login") {
      pollEffects.showInformation(context, info);
    }
  }
}
