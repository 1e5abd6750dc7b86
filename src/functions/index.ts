import * as config from "./config";
import * as markup from "./markup";
import * as timeText from "./timeText";
import { showLogin } from "./login";
import { isLogined } from "../globals";

/** The shared actions of the client, gathered from one file per concern. */
export const Functions = {
  ...config,
  ...markup,
  ...timeText,
  showLogin,
  isLogined,
};
