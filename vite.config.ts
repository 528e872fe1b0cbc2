import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { START_LINES } from "./src/content/startLines";
import { WORKER_BUILD_FILE } from "./src/worker/workerBuild";
import { emptyPreloadsDropped } from "./tools/emptyPreloads";
import {
  type GameHeaders,
  headerRules,
  headersFile,
  headersFor,
  parseHeadersFile,
} from "./tools/hostHeaders";
import { privacyPage } from "./tools/privacyPage";
import { applyReleaseSettings } from "./tools/releaseSettings";
import { chunkStems, workerBuildSource } from "./tools/workerBuildFile";

// The publisher's values (release.env) reach the build as its VITE_* variables.
applyReleaseSettings();

/**
 * The built page's Content-Security-Policy: scripts only from the page's own origin
 * (no inline script, no eval), pictures and sounds from the origin and data URIs
 * (the shared screenshot is one). Styles come only from the page's style sheet; the
 * game sets styles through the CSSOM, which the policy allows. The page connects to its
 * own origin, and to the web analytics' endpoint when a build names one
 * (VITE_ANALYTICS_ENDPOINT). Only the build gets it; the dev server injects scripts and
 * styles of its own.
 */
export function pagePolicy(analyticsEndpoint = ""): string {
  const analytics = analyticsOrigin(analyticsEndpoint);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' data: blob:${analytics ? ` ${analytics}` : ""}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/** The policy of a build that sends no usage reports anywhere. */
export const CONTENT_SECURITY_POLICY = pagePolicy();

/**
 * The origin the usage reports go to, "" for none. Only an https address may take them,
 * or a server on this machine with its port (http://127.0.0.1:port, http://localhost:port)
 * for tests: anything else would send the reports in the clear, or write something other
 * than an origin into the policy, so the build stops and says so.
 */
export function analyticsOrigin(endpoint: string): string {
  const value = endpoint.trim();
  if (value === "") return "";
  const url = URL.canParse(value) ? new URL(value) : null;
  const secure = url?.protocol === "https:" && /^[a-z0-9.-]+$/.test(url.hostname);
  const local =
    url?.protocol === "http:" && /^(127\.0\.0\.1|localhost)$/.test(url.hostname) && url.port !== "";
  if (!url || !(secure || local) || url.username !== "" || url.password !== "")
    throw new Error(
      `VITE_ANALYTICS_ENDPOINT must be an https address, or http://127.0.0.1:<port> or http://localhost:<port> for tests; it is ${JSON.stringify(value)}`,
    );
  return url.origin;
}

/** Every picture and sound, by its path under the site, with a hash of its content. */
const ASSET_REVISIONS = assetRevisions("public", ["images", "sounds"]);

/**
 * Pictures and sounds are kept under a name that changes with their content, so a new
 * version of any of them is fetched again; the worker drops its copy's caches of older ones.
 */
const ASSETS_CACHE = `brunzel-assets-${createHash("sha256").update(JSON.stringify(ASSET_REVISIONS)).digest("hex").slice(0, 10)}`;

function assetRevisions(root: string, folders: string[]): Record<string, string> {
  const revisions: Record<string, string> = {};
  for (const folder of folders) {
    for (const file of readdirSync(join(root, folder), { recursive: true, withFileTypes: true })) {
      if (!file.isFile()) continue;
      const path = join(file.parentPath, file.name);
      const site = path
        .slice(root.length + 1)
        .split("\\")
        .join("/");
      revisions[site] = createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 12);
    }
  }
  return revisions;
}

/**
 * The worker's build file, which the worker (src/worker/sw.ts) imports before anything else:
 * the assets' cache version, every picture's and sound's revision, and every chunk's file, so a
 * new version can hand over what an older one kept (the player's language among it).
 */
function workerBuildFile(): Plugin {
  return {
    name: "brunzel-worker-build",
    apply: "build",
    generateBundle(_options, bundle) {
      this.emitFile({
        type: "asset",
        fileName: WORKER_BUILD_FILE,
        source: workerBuildSource({
          assetsVersion: ASSETS_CACHE,
          revisions: ASSET_REVISIONS,
          // (Not the build's preload helper, which emptyPreloadsDropped takes out as the files are written.)
          chunks: chunkStems(
            Object.values(bundle)
              .filter((file) => file.type === "chunk")
              .filter((chunk) => chunk.name !== "preload-helper"),
          ),
        }),
      });
    },
  };
}

/**
 * The offline worker's own build (src/worker/sw.ts): the assets' version it names, and Workbox
 * as players get it, whatever the environment builds it (the browser tests build under "test").
 */
function workerDefinitions(): Plugin {
  return {
    name: "brunzel-worker-definitions",
    config: () => ({
      define: {
        __WORKER_BUILD_VERSION__: JSON.stringify(ASSETS_CACHE),
        "process.env.NODE_ENV": JSON.stringify("production"),
      },
    }),
  };
}

/**
 * The same policy as an HTTP header, with what a meta tag cannot carry: which pages may
 * frame the game (only its own site, and a portal named in VITE_FRAME_ANCESTORS).
 * Static hosts that read a `_headers` file (Netlify, Cloudflare Pages) take it as it is;
 * docs/hosting.md has the same for nginx.
 */
export function headerPolicy(
  frameAncestors = process.env.VITE_FRAME_ANCESTORS ?? "",
  analyticsEndpoint = process.env.VITE_ANALYTICS_ENDPOINT ?? "",
): string {
  const ancestors = [
    "'self'",
    ...frameAncestors.split(/\s+/).filter((a) => /^https:\/\/[\w.-]+(:\d+)?$/.test(a)),
  ];
  return `${pagePolicy(analyticsEndpoint)}; frame-ancestors ${ancestors.join(" ")}`;
}

function contentSecurityPolicy(): Plugin {
  // The build's own VITE_* values (the environment, release.env), as the game reads them.
  let env: Record<string, string | undefined> = {};
  return {
    name: "brunzel-content-security-policy",
    apply: "build",
    configResolved(config) {
      env = config.env;
      analyticsOrigin(env.VITE_ANALYTICS_ENDPOINT ?? ""); // a wrong endpoint stops the build before it starts
    },
    generateBundle() {
      const headers = hostHeaders(env.VITE_FRAME_ANCESTORS ?? "", env.VITE_ANALYTICS_ENDPOINT ?? "");
      this.emitFile({
        type: "asset",
        fileName: "_headers",
        source: headersFile(headerRules(headers, WORKER_BUILD_FILE)),
      });
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: pagePolicy(env.VITE_ANALYTICS_ENDPOINT ?? ""),
        },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * The headers a host gives the game's files (`_headers`): no type sniffing for every file, and the
 * policy with its frame rule for the pages and the offline worker, the files a policy holds for.
 * Each file's cache life comes beside them (tools/hostHeaders.ts).
 */
export function hostHeaders(frameAncestors?: string, analyticsEndpoint?: string): GameHeaders {
  return {
    everyFile: { "X-Content-Type-Options": "nosniff" },
    pagesAndWorker: { "Content-Security-Policy": headerPolicy(frameAncestors, analyticsEndpoint) },
  };
}

/**
 * `npm start` (Vite's preview) serves the built game with the headers a host serves it with:
 * the rules the build wrote into its `_headers`, path by path, so the two never differ.
 */
function previewLikeTheHost(): Plugin {
  return {
    name: "brunzel-preview-headers",
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, "_headers");
      const rules = parseHeadersFile(existsSync(file) ? readFileSync(file, "utf8") : "");
      server.middlewares.use((request, response, next) => {
        const { pathname } = new URL(request.url ?? "/", "http://host");
        for (const [name, value] of Object.entries(headersFor(rules, pathname)))
          response.setHeader(name, value);
        next();
      });
    },
  };
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The lines the page shows before the game's code runs, in every language at once (the page
 * cannot know the player's before its code runs): after the page's own English line, the
 * failure line and the no-script message in each other language, marked with its language.
 */
function startLinesInEveryLanguage(): Plugin {
  const others = Object.entries(START_LINES).filter(([code]) => code !== "en");
  return {
    name: "brunzel-start-lines",
    transformIndexHtml(html) {
      const failed = others
        .map(
          ([code, l]) =>
            `\n      <p class="failed" hidden lang="${code}">${escapeHtml(l.loadFailed)} <a href="./">${escapeHtml(l.reload)}</a></p>`,
        )
        .join("");
      const noScript = others
        .map(([code, l]) => `\n      <p class="noscript" lang="${code}">${escapeHtml(l.noScript)}</p>`)
        .join("");
      return html
        .replace(/(<p class="failed" hidden>[^\n]*<\/p>)/, `$1${failed}`)
        .replace(/(<p class="noscript">[\s\S]*?<\/p>)/, `$1${noScript}`);
    },
  };
}

// Relative asset URLs, so the built game runs from any folder of a web host.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    // The chunks loaded later have no shared code to fetch ahead: no preload helper in the start
    // script (emptyPreloadsDropped takes off the wrappers the build still writes).
    modulePreload: false,
    rollupOptions: {
      output: {
        // The store apps' shell and its plugins load only inside the apps: a folder of their own.
        // Each language's texts are a folder of their own too: the offline copy keeps only the
        // player's (kept as it is fetched), never all nine at install.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /@capacitor|@capawesome|capacitorShell/.test(id))
            ? "assets/app/[name]-[hash].js"
            : chunk.moduleIds.some((id) => /src\/content\/languages\//.test(id))
              ? "assets/lang/[name]-[hash].js"
              : "assets/[name]-[hash].js",
      },
    },
  },
  plugins: [
    emptyPreloadsDropped(),
    contentSecurityPolicy(),
    previewLikeTheHost(),
    startLinesInEveryLanguage(),
    privacyPage(),
    workerBuildFile(),
    VitePWA({
      // Our own worker (src/worker/sw.ts), with the precache list written into it: it keeps and
      // gives out every file only as its kind (a host's page in place of a chunk fails the install).
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      // The page registers the worker itself, once the first board is dealt.
      injectRegister: false,
      // A new version waits in the background and takes over at the next start.
      registerType: "prompt",
      // The install icons are kept when the browser first asks for them, like every picture.
      includeManifestIcons: false,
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
      injectManifest: {
        // At install only what every start needs: the page, its code, its style and its font.
        // Pictures and sounds are kept as they are first fetched (the page also fetches the next
        // level's in idle time), so a first visit downloads nothing twice and stays light.
        // (The store apps' shell code is in assets/app/, which a browser never loads; each
        // language's texts are in assets/lang/, kept as the player's is fetched.)
        // The privacy policy is on the list only for its revisions: the worker leaves it out of the
        // install and keeps it once fetched, this release's copy only (src/worker/keptLater.ts), so it
        // opens offline as itself (never the game in its place) without weighing on a first visit.
        globPatterns: [
          "index.html",
          "privacy.html",
          "privacy.css",
          "assets/*.{js,css}",
          "assets/*.woff2",
          "*.webmanifest",
        ],
        globIgnores: ["**/node_modules/**"],
        buildPlugins: { vite: [workerDefinitions()] },
      },
    }),
  ],
});
