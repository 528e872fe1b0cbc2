/**
 * The names of the offline copy's caches. One site may hold several copies of the game (a
 * release in /game/, a beta in /beta/), and every copy's caches share the site's one cache
 * storage: each name carries its copy's folder (the worker's registration scope), so a copy
 * keeps, hands over and deletes only its own.
 */

/** How the name of every cache of pictures, sounds and later code begins. */
export const ASSETS_PREFIX = "brunzel-assets-";

/**
 * The cache of the files kept when first fetched (the privacy policy), one per copy:
 * `brunzel-later-<scope>`. Each file is kept under its revision (keptLater.ts), so the name stays.
 */
export const laterCacheName = (scope: string): string => `brunzel-later-${scope}`;

/** Where each assets cache keeps the revisions it was filled by, under its copy's folder. */
export const REVISIONS_ENTRY = "brunzel-asset-revisions.json";

/**
 * The assets cache of a version of the assets in one copy: `brunzel-assets-<version>-<scope>`.
 * The version is the build's (`brunzel-assets-` and a hash of the pictures and sounds).
 */
export const assetsCacheName = (version: string, scope: string): string => `${version}-${scope}`;

/**
 * Whether a cache name is `<first part>-<scope>` for exactly this scope: the first part holds
 * no "/", so a copy at the site's root never takes a subfolder's cache for its own.
 */
function endsWithScope(name: string, scope: string): boolean {
  return name.endsWith(`-${scope}`) && !name.slice(0, -scope.length - 1).includes("/");
}

/** Whether a cache is an assets cache of this copy other than the current one. */
export const isOwnOlderAssetsCache = (name: string, scope: string, current: string): boolean =>
  name !== current && name.startsWith(ASSETS_PREFIX) && endsWithScope(name, scope);

/**
 * Whether a cache is an assets cache named before the names carried the scope
 * (`brunzel-assets-<hash>`): whose it is, only the revisions entry inside it says.
 */
export const isUnscopedAssetsCache = (name: string): boolean =>
  new RegExp(`^${ASSETS_PREFIX}\\w+$`).test(name);

/** The folder whose worker filled an assets cache, from the address of its revisions entry; null if none. */
export function scopeOfRevisionsEntry(url: string): string | null {
  return url.endsWith(`/${REVISIONS_ENTRY}`) ? url.slice(0, -REVISIONS_ENTRY.length) : null;
}

/**
 * Whether a cache is a precache of this copy other than the current one (Workbox names its
 * precaches `<prefix>-precache-<version>-<scope>`); another copy's precache is never one.
 */
export const isOwnOutdatedPrecache = (name: string, scope: string, current: string): boolean =>
  name !== current && name.includes("-precache-") && endsWithScope(name, scope);
