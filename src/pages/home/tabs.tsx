import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { ScrollController } from "../../core/scrollController";
import { BottomBar } from "./bottomBar";
import type { ClubTab, HomeTabs, TabPage } from "./tabPage";

/** A tab whose page is not built yet: the tab bar over an empty body. */
class EmptyTab implements TabPage, ClubTab {
  initialized = false;
  channel = 0;
  subTab = 0;
  initPage(): void {
    this.initialized = true;
  }
  setChannel(channel: number): void {
    this.channel = channel;
    this.subTab = 0;
  }
  loadChannel(_context: BuildContext, _page: number): void {}
  loadDiscoverList(_context: BuildContext, _page: number): void {}
  build(): ReactNode {
    return (
      <>
        <div style={{ flex: 1, minHeight: 0 }} />
        <BottomBar />
      </>
    );
  }
}

/**
 * The four tab pages, made once for the home screen. Their modules load beside the waiting look,
 * so the first screen does not wait for them.
 */
export async function makeTabs(): Promise<HomeTabs> {
  const { IndexPage, IndexPageData } = await import("./indexPage");
  const { CenterPage, CenterPageData } = await import("../center/center");
  const { ChatIndexPage, ChatIndexPageData } = await import("../chat/chatIndex");
  return {
    index: new IndexPage(new ScrollController(), new Consumer(new IndexPageData())),
    club: new EmptyTab(),
    chat: new ChatIndexPage(new ScrollController(), new Consumer(new ChatIndexPageData())),
    center: new CenterPage(new ScrollController(), new Consumer(new CenterPageData())),
  };
}
