import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";

// The development server injects inline scripts (hot reload) that the page's
// Content-Security-Policy refuses; the policy holds for every build.
const devWithoutPolicy: Plugin = {
  name: "dev-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, ""),
};

type Chunks = Map<string, Rollup.OutputChunk>;

function chunksOf(bundle: Rollup.OutputBundle): Chunks {
  const chunks: Chunks = new Map();
  for (const [file, out] of Object.entries(bundle)) if (out.type === "chunk") chunks.set(file, out);
  return chunks;
}

/** The files of the chunks `starts` picks and of every chunk they import, however deep. */
function closureOf(chunks: Chunks, starts: (c: Rollup.OutputChunk) => boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...chunks.values()].filter(starts).map((c) => c.fileName);
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(chunks.get(file)?.imports ?? []));
  }
  return seen;
}

// The home tab: its module is imported when the home screen starts, but it is all the first screen.
const FIRST_TAB = /\/src\/pages\/home\/indexPage\.tsx$/;

// The page names the home tab's chunks beside the entry's, so the browser fetches them all at once
// while the page is read, instead of after the entry ran and added a link for each of them. They
// are fetched only (not compiled ahead), so they do not hold up the entry on a fast link.
const firstTabPreloads: Plugin = {
  name: "first-tab-preloads",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(_html, ctx) {
      if (!ctx.bundle) return [];
      const chunks = chunksOf(ctx.bundle);
      const entry = closureOf(chunks, (c) => c.isEntry);
      return [...closureOf(chunks, (c) => c.facadeModuleId !== null && FIRST_TAB.test(c.facadeModuleId))]
        .filter((file) => !entry.has(file))
        .map((file) => ({ tag: "link", attrs: { rel: "preload", as: "script", crossorigin: true, href: `./${file}` }, injectTo: "head" as const }));
    },
  },
};

export default defineConfig({
  plugins: [react(), devWithoutPolicy, firstTabPreloads],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
});
