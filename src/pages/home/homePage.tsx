import { useEffect, type ReactNode } from "react";
import { ShownWithin } from "../../core/shown";
import { Globals } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import type { Page } from "../../core/page";
import { NoData } from "../../components/noData";
import { checkPolicy, checkResume, type StartupHooks } from "./startup";
import type { HomePageData } from "../../core/homePageData";
import type { HomeTabs, TabPage } from "../../components/homeTabs/tabPage";
import { makeTabs } from "./tabs";
import { loadOnce } from "../../functions/loadOnce";

// The poll's module (with the records it reads) loads with the first poll, off the first screen.
const loadPoll = loadOnce(() => import("./homePoll"));

const TAB_KEYS = { 0: "index", 1: "club", 3: "chat", 4: "center" } as const;
type TabKey = (typeof TAB_KEYS)[keyof typeof TAB_KEYS];

function tabKey(index: number): TabKey | null {
  return Object.prototype.hasOwnProperty.call(TAB_KEYS, index) ? TAB_KEYS[index as keyof typeof TAB_KEYS] : null;
}

/** The root page: the waiting look until start-up begins, then the tab chosen by `tabIndex`. */
export class HomePage implements Page {
  private readonly tabs: HomeTabs;
  private readonly shown = new Set<TabKey>();
  private context: BuildContext | null = null;
  private lastTab = -1;
  private readonly stops: (() => void)[] = [];
  private readonly hooks: StartupHooks = {
    readAjax: (context) =>
      void loadPoll().then((m) => {
        m.pollEffects.reloadChats = (c) => this.reloadChats(c);
        void m.readAjax(context);
      }),
    reloadChats: (context) => this.reloadChats(context),
  };

  constructor(tabs?: HomeTabs) {
    this.tabs = tabs ?? makeTabs();
  }

  /** The first frame: keep the context, follow a launch message, watch resumes, ask consent. */
  initPage(context: BuildContext): void {
    this.context = context;
    Globals.rootConsumer.data.context = context;
    void checkResume(context);
    if (typeof document !== "undefined") {
      const onVisible = () => {
        if (document.visibilityState === "visible") void checkResume(Globals.rootConsumer.data.context as BuildContext | null);
      };
      document.addEventListener("visibilitychange", onVisible);
      this.stops.push(() => document.removeEventListener("visibilitychange", onVisible));
    }
    this.stops.push(Globals.rootConsumer.subscribe(() => this.onRootChange()));
    void checkPolicy(context, this.hooks);
  }

  /** A home page replaced by another stops watching resumes and the root state. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private reloadChats(context: BuildContext): void {
    const chat = this.tabs.chat;
    if (chat?.initialized) void chat.loadChannel(context, 1);
  }

  /**
   * The home tab starts (and asks for its feed) as soon as start-up has begun, not only once
   * drawn: its requests then go out while the screen is still being drawn.
   */
  private startHomeTab(): void {
    const d = Globals.rootConsumer.data;
    if (this.context && d.ready && d.tabIndex === 0) this.tabs.index.initPage?.(this.context);
  }

  /** Entering a tab reloads its first page, once per change of tab. */
  private onRootChange(): void {
    this.startHomeTab();
    const d = Globals.rootConsumer.data;
    if (!d.ready || !this.context || d.tabIndex === this.lastTab) return;
    const first = this.lastTab === -1;
    this.lastTab = d.tabIndex;
    if (first) return;
    const ctx = this.context;
    switch (d.tabIndex) {
      case 0:
        if (this.tabs.index.initialized) void this.tabs.index.loadDiscoverList(ctx, 1);
        break;
      case 1: {
        const club = this.tabs.club;
        if (club.initialized && (club.channel !== d.clubChannel || club.subTab !== 0)) {
          club.setChannel(d.clubChannel);
          void club.loadChannel(ctx, 1);
        }
        break;
      }
      case 3:
        if (this.tabs.chat.initialized) void this.tabs.chat.loadChannel(ctx, 1);
        break;
      default:
        break;
    }
  }

  build(context: BuildContext): ReactNode {
    return Globals.rootConsumer.build(
      (d: HomePageData) => [d.tabIndex, d.ready],
      (d: HomePageData) => {
        if (!d.ready) return <WaitingLook />;
        const key = tabKey(d.tabIndex);
        if (key) this.shown.add(key);
        const tabs = this.tabs;
        return (
          <div style={{ position: "absolute", inset: 0 }}>
            {[...this.shown].map((k) => (
              <TabSlot key={k} tab={tabs[k]} context={context} visible={k === key} />
            ))}
            {key === null && <NoData text="产生错误，请通知我们" />}
          </div>
        );
      },
    );
  }
}

/** One tab page, kept mounted while hidden so that it keeps its state and scroll position. */
function TabSlot({ tab, context, visible }: { tab: TabPage; context: BuildContext; visible: boolean }): ReactNode {
  useEffect(() => {
    tab.initPage?.(context);
  }, [tab, context]);
  return (
    <div aria-hidden={!visible} style={{ position: "absolute", inset: 0, display: visible ? "flex" : "none", flexDirection: "column" }}>
      <ShownWithin shown={visible}>{tab.build(context)}</ShownWithin>
    </div>
  );
}

/**
 * Before start-up: an empty page under a plain header, the same bar `index.html` draws before the
 * script is in (its style sheet styles both), so nothing moves when the client takes over.
 */
function WaitingLook(): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div className="waiting-bar" style={{ flex: "none" }}>
        <h1>欢迎来到绒绒岛</h1>
      </div>
    </div>
  );
}
