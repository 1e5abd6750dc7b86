import type { BuildContext } from "../core/buildContext";
import type { InformationInfo } from "../model/button";
import { informationMark } from "./alert";

/** What the home poll does beyond its own state, gathered so that the tabs can plug in. */
export const pollEffects = {
  /** Reloads the chat tab's conversation list from page 1; set by the home screen. */
  reloadChats: (_context: BuildContext): void => {},
  /** The update of a web client is a reload of its page. */
  openStore: (): void => {
    if (typeof location !== "undefined") location.reload();
  },
  lastInformationId: (): number => informationMark.lastInformationId,
  /** The page flag last reported by the page-visit report; set by functions/visit.ts. */
  lastPageFlag: (): string => "",
  /** The server's information dialog; put in place by the module that draws it (components/dialogs). */
  showInformation: (_context: BuildContext, _info: InformationInfo): void => {},
};
