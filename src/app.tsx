/**
 * `App`: the root element. It hosts the navigator (the home page "/" at the bottom of the stack,
 * pages opened by route name over it) and the overlay layer above it, ties the browser's back
 * button to the navigator, keeps one `MyRouteObserver`, and calls `SizeFit.init` with the app
 * frame's size on every build, drawing every page again when that size changes.
 *
 * The home page is pluggable: `<App home={(context) => new HomePage(...)} />`. Without one the
 * root page is a plain empty element. `resolve` (the route table) and `history` are for tests.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { MyRouteObserver, NavigatorState, NavigatorView, type RouteBuilder, type RouteResolver } from "./core/navigator";
import { OverlayLayer, OverlayState } from "./core/overlay";
import { SizeFit, StyleConfig } from "./globals";
import { loadPager } from "./pagerLoader";
// The navigation's sign-in prompt and the loading look hand themselves to it when they load.
import "./functions/login";
import "./functions/loading";
// So do the error log its address and the root state its holder.
import "./api/log";
import "./core/homePageData";

export interface AppProps {
  home?: RouteBuilder;
  resolve?: RouteResolver;
  /** Tie the browser's back button to the navigator (default true). */
  history?: boolean;
}

const plainHome: RouteBuilder = () => ({ build: () => <div data-testid="home" /> });

// The route table is loaded with the first route opened, not with the first screen.
const tableResolver: RouteResolver = async (name) => (await loadPager()).Pager.builder(name);

interface Size {
  width: number;
  height: number;
}

function measure(el: HTMLElement | null): Size {
  if (el && el.clientWidth > 0 && el.clientHeight > 0) return { width: el.clientWidth, height: el.clientHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function App({ home, resolve, history = true }: AppProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [navigator] = useState(
    () => new NavigatorState({ home: home ?? plainHome, resolve: resolve ?? tableResolver, overlay: new OverlayState(), observers: [new MyRouteObserver()] }),
  );
  const [size, setSize] = useState<Size>(() => measure(document.getElementById("root")));
  SizeFit.init(size);

  useLayoutEffect(() => {
    const update = () => {
      const next = measure(frame.current);
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    update();
    window.addEventListener("resize", update);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    if (observer && frame.current) observer.observe(frame.current);
    return () => {
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    if (!history) return;
    return navigator.attachHistory(window);
  }, [navigator, history]);

  return (
    <div ref={frame} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: StyleConfig.backgroundColor }}>
      <NavigatorView navigator={navigator} sizeKey={`${size.width}x${size.height}`} />
      <OverlayLayer overlay={navigator.overlay} />
    </div>
  );
}
