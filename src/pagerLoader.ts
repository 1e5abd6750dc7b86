import { loadOnce } from "./functions/loadOnce";

/** The route table's module, loaded on demand (never with the first screen) and kept. */
export const loadPager = loadOnce(() => import("./pager"));
