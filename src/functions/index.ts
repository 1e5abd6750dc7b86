import * as config from "./config";
import * as markup from "./markup";
import * as timeText from "./timeText";
import { showLogin } from "./login";
import { isLogined } from "../globals";
import { scroll, show } from "./toast";
import { alert, handleButton, showInformation, showText, showUpgrade } from "./alert";
import { hideLoading, showLoading } from "./loading";
import { focusPage } from "./focus";
import { showPicker } from "./picker";

/** The shared actions of the client, gathered from one file per concern. */
export const Functions = {
  ...config,
  ...markup,
  ...timeText,
  showLogin,
  isLogined,
  show,
  scroll,
  alert,
  showText,
  showInformation,
  showUpgrade,
  handleButton,
  showLoading,
  hideLoading,
  focusPage,
  showPicker,
};
