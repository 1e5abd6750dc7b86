import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { ScrollController } from "../../core/scrollController";
import { afterFirstContent } from "../../functions/idle";
import { BottomBar } from "../../components/homeTabs/bottomBar";
import { IndexPage, IndexPageData } from "./indexPage";
import type { ChatTab, ClubTab, HomeTabs, TabPage } from "../../components/homeTabs/tabPage";

/** The tab bar over an empty body: a tab whose page is not loaded yet. */
function EmptyBody(): ReactNode {
  return (
    <>
      <div style={{ flex: 1, minHeight: 0 }} />
      <BottomBar />
    </>
  );
}

type Loaded = TabPage & Partial<Pick<ChatTab, "loadChannel">>;

/**
 * A tab whose module loads when the tab is first shown, or at idle after the first screen. Until
 * then it draws the tab bar over an empty body; once in, it is the tab page itself.
 */
export class LazyTab<P extends Loaded = Loaded> implements ChatTab {
  protected page: P | null = null;
  private loading: Promise<P> | null = null;
  private context: BuildContext | null = null;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<P>) {}

  get initialized(): boolean {
    return this.page?.initialized ?? false;
  }

  /** Loads the tab's module (once). */
  warm(): Promise<P> {
    if (!this.loading) {
      this.loading = this.load().then((page) => {
        this.page = page;
        for (const l of [...this.listeners]) l();
        return page;
      });
      // A failed load is tried again the next time the tab is shown.
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  /** The tab was shown: its module loads, and its page starts once drawn. */
  initPage(context: BuildContext): void {
    this.context = context;
    if (this.page) this.start(context);
    else void this.warm().catch(() => {});
  }

  /**
   * Starts the loaded page once, after its first drawing, as the home screen starts a tab page
   * after drawing it (its own effects run first).
   */
  start(context: BuildContext): void {
    if (this.started || !this.page || this.context !== context) return;
    this.started = true;
    this.page.initPage?.(context);
  }

  loadChannel(context: BuildContext, page: number): unknown {
    return this.page?.loadChannel?.(context, page);
  }

  private readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  build(context: BuildContext): ReactNode {
    return <LazyBody tab={this} context={context} />;
  }

  /** For LazyBody. */
  view(): { subscribe: (l: () => void) => () => void; page: () => Loaded | null } {
    return { subscribe: this.subscribe, page: () => this.page };
  }
}

/** The clubs tab, loaded like the others; its menu is the page's once it is in. */
export class LazyClubTab extends LazyTab<Loaded & ClubTab> implements ClubTab {
  get channel(): number {
    return this.page?.channel ?? 0;
  }

  get subTab(): number {
    return this.page?.subTab ?? 0;
  }

  setChannel(channel: number): void {
    this.page?.setChannel(channel);
  }
}

function LazyBody<P extends Loaded>({ tab, context }: { tab: LazyTab<P>; context: BuildContext }): ReactNode {
  const { subscribe, page } = tab.view();
  const loaded = useSyncExternalStore(subscribe, page, page);
  useEffect(() => {
    if (loaded) tab.start(context);
  });
  return loaded ? loaded.build(context) : <EmptyBody />;
}

/**
 * The four tab pages, made once for the home screen. The home tab is part of the client's start-up
 * module (`boot.tsx`), so that the first screen waits for no module of its own (each small module
 * it used to bring in cost the page a task before the feed was asked for); the clubs tab, the chat
 * tab and the member centre load when first shown, or at idle after the first screen.
 */
export function makeTabs(): HomeTabs {
  const chat = new LazyTab(async () => {
    const { ChatIndexPage, ChatIndexPageData } = await import("../chat/chatIndex");
    return new ChatIndexPage(new ScrollController(), new Consumer(new ChatIndexPageData()));
  });
  const club = new LazyClubTab(async () => {
    const { ClubIndexPage, ClubIndexPageData } = await import("../club/clubIndex");
    return new ClubIndexPage(new ScrollController(), new Consumer(new ClubIndexPageData()));
  });
  const center = new LazyTab(async () => {
    const { CenterPage, CenterPageData } = await import("../center/center");
    return new CenterPage(new ScrollController(), new Consumer(new CenterPageData()));
  });
  afterFirstContent(() => club.warm());
  afterFirstContent(() => chat.warm());
  afterFirstContent(() => center.warm());
  return {
    index: new IndexPage(new ScrollController(), new Consumer(new IndexPageData())),
    club,
    chat,
    center,
  };
}
