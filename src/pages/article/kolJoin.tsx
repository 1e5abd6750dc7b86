/*
 * Gives the shared join form what is particular to this application: its title, its keys and its
 * two server calls.
 */
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { kolJoinAdd, kolJoinSingle } from "../../api/kolJoin";
import type { Albumer } from "../../components/albumer/albumer";
import { JoinPage, JoinPageData } from "../../components/center/joinForm";

/**
 * Adds no fields of its own; it gives this page's state a type name.
 */
export class KolJoinPageData extends JoinPageData {}

/** The page of route "kolJoin": a member's application to become an opinion leader. */
export class KolJoinPage extends JoinPage {
  protected readonly title = "达人入驻";
  protected readonly uploadKey = "KolJoin";
  protected readonly testPrefix = "kol";

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<KolJoinPageData>,
    readonly nameController: TextController,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {
    // The constructor's parameter properties are assigned after super() returns, so JoinPage must
    // not read the consumer, the controllers or the albumer in its own constructor.
    super();
  }

  /**
   * Asks whether the member has already applied; the message "applied" ends the visit.
   */
  protected single() {
    return kolJoinSingle();
  }

  /**
   * Name and content arrive trimmed, and albums is an empty string when no picture was added.
   */
  protected send(name: string, content: string, albums: string) {
    return kolJoinAdd({ RealName: name, Content: content, Albums: albums });
  }
}
