import { startEarly } from "./pages/home/earlyStart";

// For a member who consented before, the configuration (then the feed's first page) is asked for
// before React is run. React and then the client are run each in a task of their own: run as
// one, they held the page up for a long stretch before anything else (the first frame, the
// replies) could come in between. The page fetches their modules beside this one, so neither
// task waits for a download.
const rootElement = document.getElementById("root");
function start(): void {
  if (!rootElement) return;
  void import("react-dom/client").then(({ createRoot }) => {
    const root = createRoot(rootElement);
    // A message, not a timer: a timer in a page opened in the background waits for a second.
    const next = new MessageChannel();
    next.port1.onmessage = () => {
      next.port1.close();
      void import("./boot").then((m) => m.boot(rootElement, root));
    };
    next.port2.postMessage(null);
  });
}
// React is imported once the request is out: begun beside it, its compiling came first.
void startEarly().then(start, start);
