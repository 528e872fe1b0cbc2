import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * The built page's Content-Security-Policy: scripts only from the page's own origin
 * (no inline script, no eval), pictures and sounds from the origin and data URIs
 * (the shared screenshot is one). Styles come only from the page's style sheet; the
 * game sets styles through the CSSOM, which the policy allows. Only the build gets
 * it; the dev server injects scripts and styles of its own.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "brunzel-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

// Relative asset URLs, so the built game runs from any folder of a web host.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
  },
  plugins: [
    contentSecurityPolicy(),
    VitePWA({
      // The page registers the worker itself, once the first board is dealt.
      injectRegister: false,
      // A new version waits in the background and takes over at the next start.
      registerType: "prompt",
      manifest: {
        name: "Brunzel Jewels",
        short_name: "Brunzel",
        description: "A match-3 puzzle game: swap the jewels, make runs, chain cascades.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#2a1240",
        background_color: "#1b0c2a",
        icons: [
          { src: "images/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "images/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "images/icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // Everything a level can show or play, so every level plays with no network.
        globPatterns: ["**/*.{js,css,html,png,jpg,mp3,woff2,webmanifest}"],
        globIgnores: ["**/node_modules/**"],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
      },
    }),
  ],
});
