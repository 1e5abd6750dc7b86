import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";

// The development server injects inline scripts (hot reload) that the page's
// Content-Security-Policy refuses; the policy holds for every build.
const devWithoutPolicy: Plugin = {
  name: "dev-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, ""),
};

// V8 compiles a function when it is first called, so the first tap on a card paid for compiling
// the detail page it opens. The chunks of detail pages (and what they need beyond the first
// screen) carry the hint to compile every function as the chunk loads, which lists do at idle.
const EAGER_PAGES = /\/src\/pages\/\w+\/\w+Detail\.tsx$/;
const FIRST_SCREEN = /\/src\/pages\/home\/indexPage\.tsx$/;
const eagerDetailChunks: Plugin = {
  name: "eager-detail-chunks",
  apply: "build",
  generateBundle(_options, bundle) {
    const chunks = new Map<string, Rollup.OutputChunk>();
    for (const [file, out] of Object.entries(bundle)) if (out.type === "chunk") chunks.set(file, out);
    const closure = (starts: Rollup.OutputChunk[]): Set<string> => {
      const seen = new Set<string>();
      const todo = starts.map((c) => c.fileName);
      while (todo.length > 0) {
        const file = todo.pop() as string;
        if (seen.has(file)) continue;
        seen.add(file);
        todo.push(...(chunks.get(file)?.imports ?? []));
      }
      return seen;
    };
    const all = [...chunks.values()];
    const first = closure(all.filter((c) => c.isEntry || (c.facadeModuleId !== null && FIRST_SCREEN.test(c.facadeModuleId))));
    for (const file of closure(all.filter((c) => c.facadeModuleId !== null && EAGER_PAGES.test(c.facadeModuleId)))) {
      const chunk = chunks.get(file);
      if (chunk && !first.has(file)) chunk.code = "//# allFunctionsCalledOnLoad\n" + chunk.code;
    }
  },
};

export default defineConfig({
  plugins: [react(), devWithoutPolicy, eagerDetailChunks],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
});
