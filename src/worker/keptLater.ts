import { laterCacheName } from "./cacheNames";
import { isTheFile } from "./fileKind";
import { KEPT_LATER } from "./laterFiles";

/**
 * The files kept when first fetched (laterFiles.ts), as the worker keeps and gives them out. The
 * build's precache list still names them, with their revisions (a new policy is a new worker), but
 * the install leaves them out. Each copy is kept under this release's revision of it:
 *
 * - given out (cache first, at any query) only while it is this release's, so an older release's
 *   policy never stands for a newer one;
 * - fetched from the network when not kept yet, and kept when the answer is the file itself;
 * - at install, a file an older version kept (later, or at its install) is handed over: copied when
 *   its revision is unchanged, fetched anew when changed. An install that cannot fetch it fails and
 *   is tried again later, so the old version goes on serving its own;
 * - once the new version takes over, the copies of other revisions are deleted.
 */
export interface LaterFile {
  /** Its address in this copy. */
  url: string;
  /** Its revision in the precache list (the MD5 of the built file). */
  revision: string;
}

type Entry = string | { url: string; revision?: string | null };

/** What the worker works with: the site's cache storage and the network. */
export interface LaterKeeping {
  caches: CacheStorage;
  fetch: (input: Request | string, init?: RequestInit) => Promise<Response>;
}

/** Splits the build's precache list into what the install keeps and the files kept later. */
export function splitPrecacheList<T extends Entry>(
  entries: readonly T[],
  base: string,
): { install: T[]; later: LaterFile[] } {
  const install: T[] = [];
  const later: LaterFile[] = [];
  for (const entry of entries) {
    const revision = typeof entry === "string" ? null : entry.revision;
    const url = typeof entry === "string" ? entry : entry.url;
    if (revision && KEPT_LATER.includes(url)) later.push({ url: new URL(url, base).href, revision });
    else install.push(entry);
  }
  return { install, later };
}

/** The address a copy is kept under: the file's, with the revision it is of. */
export function keptAs(file: LaterFile): string {
  const url = new URL(file.url);
  url.searchParams.set("brunzel-revision", file.revision);
  return url.href;
}

/** Workbox's key for a file its precache keeps with a revision (a version that kept the file at install). */
function precachedAs(file: LaterFile): string {
  const url = new URL(file.url);
  url.searchParams.set("__WB_REVISION__", file.revision);
  return url.href;
}

const samePath = (a: string, b: string) => new URL(a).pathname === new URL(b).pathname;

/**
 * The answer as it is kept: a fresh one of the same status and headers, so a copy the page fetched
 * through a redirect can answer a navigation to the file.
 */
async function asKept(response: Response): Promise<Response> {
  return new Response(await response.arrayBuffer(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export function keptLater(files: readonly LaterFile[], scope: string, keeping: LaterKeeping) {
  const cacheName = laterCacheName(scope);
  const open = () => keeping.caches.open(cacheName);

  return {
    /** The file kept later that an address names (whatever its query), if any. */
    fileAt: (url: URL): LaterFile | undefined =>
      files.find((f) => new URL(f.url).origin === url.origin && samePath(f.url, url.href)),

    /** Gives the file out: this release's copy, else the network's answer, kept when it is the file. */
    async respond(request: Request, file: LaterFile): Promise<Response> {
      const cache = await open();
      const kept = await cache.match(keptAs(file));
      if (kept) return kept;
      const fresh = await keeping.fetch(request);
      if (isTheFile(file.url, fresh)) await cache.put(keptAs(file), await asKept(fresh.clone()));
      return fresh;
    },

    /** At install: hands over what an older version kept, as this release's copies. */
    async handOver(precacheName: string): Promise<void> {
      const cache = await open();
      const older = (await cache.keys()).map((r) => r.url);
      const precache = (await keeping.caches.has(precacheName))
        ? await keeping.caches.open(precacheName)
        : null;
      const precached = precache ? (await precache.keys()).map((r) => r.url) : [];
      for (const file of files) {
        if (await cache.match(keptAs(file))) continue;
        const unchanged = await precache?.match(precachedAs(file));
        if (unchanged && isTheFile(file.url, unchanged)) {
          await cache.put(keptAs(file), await asKept(unchanged));
          continue;
        }
        // Never kept: the page fetches it later, as on a first visit.
        if (![...older, ...precached].some((url) => samePath(url, file.url))) continue;
        const fresh = await keeping.fetch(file.url, { cache: "no-cache" });
        if (!isTheFile(file.url, fresh))
          throw new Error(`${file.url} answered ${fresh.status} ${fresh.headers.get("content-type")}`);
        await cache.put(keptAs(file), await asKept(fresh));
      }
    },

    /** Once this version has taken over: deletes the copies of other revisions (and of files no longer kept later). */
    async dropStale(): Promise<void> {
      if (!(await keeping.caches.has(cacheName))) return;
      const cache = await open();
      const current = new Set(files.map(keptAs));
      for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    },
  };
}
