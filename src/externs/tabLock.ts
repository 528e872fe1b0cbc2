import type { TabLock, TabLockDeps } from "./tabLockClaim";

export type { TabLock, TabLockDeps } from "./tabLockClaim";

/**
 * The tab lock behind its front: its work comes as a chunk fetched at once, and until it is in
 * this tab does not play (`held` is false, as it is until a lock answers). A chunk that cannot
 * come leaves the game to this tab, as a lock manager that refuses does.
 */
export function tabLock(
  deps: TabLockDeps,
  loadClaim: () => Promise<typeof import("./tabLockClaim")> = () => import("./tabLockClaim"),
): TabLock {
  let lock: TabLock | null = null;
  let alone = false;
  const work = loadClaim().then(
    ({ lockForThisTab }) => {
      lock = lockForThisTab(deps);
      return lock;
    },
    () => null,
  );
  return {
    async claim() {
      const claimed = await work;
      if (claimed) return claimed.claim();
      alone = true;
      return true;
    },
    async takeOver() {
      const claimed = await work;
      if (claimed) return claimed.takeOver();
      (deps.win ?? window).location.reload();
    },
    held: () => lock?.held() ?? alone,
  };
}
