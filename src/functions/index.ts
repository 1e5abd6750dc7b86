import * as config from "./config";
import * as markup from "./markup";
import * as timeText from "./timeText";
import { showLogin } from "./login";
import { login } from "./signIn";
import { isLogined } from "../globals";
import { scroll, show } from "./toast";
import { alert, handleButton, showInformation, showText, showUpgrade } from "./alert";
import { hideLoading, showLoading } from "./loading";
import { focusPage } from "./focus";
import { showPicker } from "./picker";
import {
  addFriend,
  blockMember,
  contentAllowed,
  deleteFriend,
  getInteraction,
  switchFavorite,
  switchHate,
  switchLike,
} from "./interaction";
import { scan, viewAlbum, viewAlbums, viewImage, visitLink, visitMember, visitPage } from "./visit";
import { popPostMenu, postAsk } from "./postMenu";
import { handleButtonList, postChat, showCurrentStep } from "./serverButton";
import { share } from "./share";
import { showAwardCard, showCard, showLucky } from "./cardDialogs";
import { hideRecorder, showRecorder } from "./recorder";

/** The shared actions of the client, gathered from one file per concern. */
export const Functions = {
  ...config,
  ...markup,
  ...timeText,
  showLogin,
  login,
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
  getInteraction,
  switchFavorite,
  switchLike,
  switchHate,
  blockMember,
  addFriend,
  deleteFriend,
  contentAllowed,
  visitPage,
  visitLink,
  visitMember,
  scan,
  viewAlbums,
  viewImage,
  viewAlbum,
  popPostMenu,
  postAsk,
  handleButtonList,
  showCurrentStep,
  postChat,
  share,
  showCard,
  showAwardCard,
  showLucky,
  showRecorder,
  hideRecorder,
};
