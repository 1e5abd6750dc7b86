import { setRootMaker } from "../globals";
import { Consumer } from "./consumer";

/** The root state of the home screen, behind Globals.rootConsumer. */
export class HomePageData {
  context: unknown = null;
  initCount = 0;
  ready = false;
  tabIndex = 0;
  clubChannel = 0;
  clubSubTab = 0;
  newChats = 0;
  newMessages = 0;
  newTasks = 0;
  newCards = 0;
}

declare module "../globals" {
  // Globals.rootConsumer is a state holder over this record.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RootConsumer extends Consumer<HomePageData> {}
}

// First use: a new holder over a new record.
setRootMaker(() => new Consumer(new HomePageData()));
