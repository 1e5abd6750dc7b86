/**
 * What the home screen needs of its four tab pages. Each tab page is made once, lives as long as
 * the home screen, draws the home tab bar (`BottomBar`) under its own content, and tells through
 * `initialized` whether its start routine has run. The home screen calls the reload named for the
 * tab when the member enters it:
 * - home tab: `loadDiscoverList(context, 1)` when initialised;
 * - clubs tab: when initialised and its channel differs from `clubChannel` or its sub-tab is not
 *   0, `setChannel(clubChannel)` (sub-tab 0) and `loadChannel(context, 1)`;
 * - chat tab: `loadChannel(context, 1)` when initialised;
 * - member centre: nothing.
 */
import type { Page } from "../../core/page";
import type { BuildContext } from "../../core/buildContext";

export interface TabPage extends Page {
  readonly initialized: boolean;
}

export interface IndexTab extends TabPage {
  loadDiscoverList(context: BuildContext, page: number): unknown;
}

export interface ClubTab extends TabPage {
  readonly channel: number;
  readonly subTab: number;
  setChannel(channel: number): void;
  loadChannel(context: BuildContext, page: number): unknown;
}

export interface ChatTab extends TabPage {
  loadChannel(context: BuildContext, page: number): unknown;
}

export interface HomeTabs {
  index: IndexTab;
  club: ClubTab;
  chat: ChatTab;
  center: TabPage;
}
