import { defineConfig } from "vite";

// Relative asset URLs, so the built game runs from any folder of a web host.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
  },
});
