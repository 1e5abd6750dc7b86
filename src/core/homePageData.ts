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
