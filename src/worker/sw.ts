/// <reference lib="webworker" />
/**
 * The offline worker (built into dist/sw.js by vite-plugin-pwa, which writes the precache list
 * into it). At install it keeps what every start needs: the page (the copy the first visit just
 * fetched, when it is this build's), its code, its style and its font; pictures, sounds, the
 * player's language and the privacy policy are kept as they are first fetched. A new version
 * waits in the background and takes over at the next start.
 */
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { cacheNames, clientsClaim } from "workbox-core";
import { addPlugins, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { dropOlderCaches, handOverAssets, type Keeping } from "./assetsHandover";
import { assetsCacheName } from "./cacheNames";
import { keptLater, splitPrecacheList } from "./keptLater";
import { onlyTheFile } from "./onlyTheFile";
import { startPageEntry, startPageFromBrowserCache } from "./startPage";
import { WORKER_BUILD_FILE, WORKER_BUILD_GLOBAL, type WorkerBuild } from "./workerBuild";

/**
 * The assets' version, written in by the build: this script changes with the pictures and sounds,
 * as its precache list changes with the code.
 */
declare const __WORKER_BUILD_VERSION__: string;

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  [WORKER_BUILD_GLOBAL]?: WorkerBuild;
};

// The build's file of the assets' revisions and the chunks' names, beside this script. Its address
// changes with the pictures and sounds (a new version of any of them is a new version of this
// script), so no cached copy of an older one can hide an update.
importScripts(`${WORKER_BUILD_FILE}?${__WORKER_BUILD_VERSION__}`);
const build = self[WORKER_BUILD_GLOBAL];
if (!build) throw new Error("the worker's build file set nothing");

const scope = self.registration.scope;
// The build writes the list into the one place this script names it. The privacy policy is on it with
// its revision, but kept only once fetched (keptLater.ts): few players open it, and a first visit is light.
const { install: precacheList, later } = splitPrecacheList(self.__WB_MANIFEST, scope);
const laterFiles = keptLater(later, scope, {
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
});
const keeping: Keeping = { caches: self.caches, fetch: (url, init) => self.fetch(url, init) };
const onlyFiles = onlyTheFile({ caches: self.caches, fetch: (input, init) => self.fetch(input, init) });

// Only when the page asks: a new version never takes over in the middle of a game.
self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
clientsClaim();

// The start page the first visit just fetched is kept from the browser's cache, when that copy is
// this build's (its MD5 is its revision), so the install does not fetch it a second time.
const startPage = startPageEntry(precacheList, self.location.href);
const fromBrowserCache = startPage
  ? [
      startPageFromBrowserCache(startPage, {
        scope,
        windows: async () =>
          (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((c) => c.url),
        fetch: (request) => self.fetch(request),
      }),
    ]
  : [];
addPlugins([...fromBrowserCache, onlyFiles]);
// No navigation fallback: the precache answers the game's own start page (its folder's index), and
// every other page of the site stays itself, from the network. A link's or an install's query
// (?ref=share, ?gclid=..., ?source=pwa) names no other file: the kept page answers it offline.
precacheAndRoute(precacheList, { ignoreURLParametersMatching: [/./] });

// The privacy policy and its style: this release's copy once kept, at any query, else the network's.
registerRoute(
  ({ url }) => laterFiles.fileAt(url) !== undefined,
  ({ request, url }) => {
    const file = laterFiles.fileAt(url);
    return file ? laterFiles.respond(request, file) : self.fetch(request);
  },
);

// Pictures, sounds and later code, kept as first fetched, under a name that changes with the
// assets' content and carries this copy's folder. Only a real file is kept: a portal's or a host's
// page answered in its place (with 200, or an error) would stand for it until the next release.
registerRoute(
  ({ sameOrigin, url }) => sameOrigin && /\/(images|sounds|assets)\//.test(url.pathname),
  new CacheFirst({
    cacheName: assetsCacheName(build.assetsVersion, scope),
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), onlyFiles],
  }),
);

self.addEventListener("install", (event) => {
  event.waitUntil(
    Promise.all([handOverAssets(build, scope, keeping), laterFiles.handOver(cacheNames.precache)]),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    Promise.all([dropOlderCaches(build, scope, cacheNames.precache, self.caches), laterFiles.dropStale()]),
  );
});
