import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { WorkboxPlugin } from "workbox-core/types";

/**
 * A Workbox plugin for the precache: at install, the start page is taken from the browser's own
 * cache when the copy there is this build's. On a first visit the page has just fetched itself,
 * and the precache would fetch it again (its entry has a revision, so Workbox asks the network
 * past the browser's cache); now the copy the page got is kept, with no round trip.
 *
 * The browser's copy may be of an older release (the host sends the page as `no-cache`, which
 * lets the browser keep it, and a player whose worker answers the page never refreshes it): only
 * a copy whose MD5 is the revision the build wrote into the precache list is taken. Any other
 * answer (older, altered on the way, missing) gives way to the network, as Workbox would fetch it.
 */
export interface StartPage {
  /** The start page's address, as the precache list names it (the copy's `index.html`). */
  url: string;
  /** Its revision in the precache list: the MD5 of the built file. */
  revision: string;
}

export interface StartPageSources {
  /** The copy's folder (the worker's scope), the address a player starts the game from. */
  scope: string;
  /** The addresses of the windows open on the site: the page that registered the worker among them. */
  windows: () => Promise<readonly string[]>;
  fetch: (request: Request) => Promise<Response>;
}

interface Pending {
  /** The request the precache would have sent, for when the browser's copy will not do. */
  network?: Request;
}

/**
 * The address the page was most likely fetched under: an open window's on the start page (with its
 * query, which is part of the browser's cache key: ?ref=share, ?source=pwa), else the folder.
 */
async function fetchedAs(page: StartPage, sources: StartPageSources): Promise<string> {
  const startPaths = new Set([new URL(sources.scope).pathname, new URL(page.url).pathname]);
  for (const address of await sources.windows().catch(() => [])) {
    const url = new URL(address);
    url.hash = "";
    if (url.origin === new URL(sources.scope).origin && startPaths.has(url.pathname)) return url.href;
  }
  return sources.scope;
}

/** The start page's entry in a precache list, if it has one with a revision. */
export function startPageEntry(
  entries: readonly (string | { url: string; revision?: string | null })[],
  base: string,
): StartPage | null {
  for (const entry of entries) {
    if (typeof entry === "string" || !entry.revision || entry.url !== "index.html") continue;
    return { url: new URL(entry.url, base).href, revision: entry.revision };
  }
  return null;
}

export function startPageFromBrowserCache(page: StartPage, sources: StartPageSources): WorkboxPlugin {
  return {
    requestWillFetch: async ({ request, event, state }) => {
      if (event?.type !== "install" || request.url !== page.url || !state) return request;
      (state as Pending).network = request;
      return new Request(await fetchedAs(page, sources), {
        cache: "force-cache",
        credentials: "same-origin",
      });
    },

    fetchDidSucceed: async ({ response, state }) => {
      const pending = state as Pending | undefined;
      const network = pending?.network;
      if (!network) return response;
      pending.network = undefined;
      if (response.status === 200) {
        const body = new Uint8Array(await response.clone().arrayBuffer());
        if (bytesToHex(md5(body)) === page.revision) return response;
      }
      return sources.fetch(network);
    },
  };
}
