import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
});
