// The tab lock's work, a chunk of its own fetched as the page starts: the answer whether this tab
// plays comes a moment later anyway. It imports nothing of the start script but types.
import type { TabChannel } from "./tabChannel";

/**
 * One tab plays the game at a time. Each tab saves its whole record from its own
 * memory, so two tabs playing at once would write stale progress over each other.
 * The Web Locks API holds the game for the tab that plays it; where it is missing, a
 * BroadcastChannel asks the other tabs instead (its code comes only then). A tab that
 * another one takes the game from is told through `onLost`; one that started to play before
 * the lock answered learns from `claim` whether the game is its own.
 */
export interface TabLock {
  /**
   * Takes the game for this tab, unless another tab plays it; true when taken. It settles with
   * the lock's own answer, however late: a tab the lock manager is slow to answer plays meanwhile
   * (`held`), but what it saves must wait for this answer, which may give the game to another tab.
   */
  claim(): Promise<boolean>;
  /** Takes the game from the other tab and starts again on the stored record. */
  takeOver(): Promise<void>;
  /** Whether this tab plays the game. */
  held(): boolean;
}

export interface TabLockDeps {
  win?: Window & typeof globalThis;
  onLost(): void;
  loadChannel?: () => Promise<typeof import("./tabChannel")>;
}

const LOCK_NAME = "brunzel-game";
/** Set across the reload of a tab that took the game over, so its new start takes it at once. */
const TAKE_OVER_KEY = "brunzel-take-over";
/** How long a lock request may go unanswered before this tab plays, until the answer comes. */
const LOCK_WAIT = 1000;

/** The lock's own work, once its code is in: the front in tabLock.ts stands for it until then. */
export function lockForThisTab({
  win = window,
  onLost,
  loadChannel = () => import("./tabChannel"),
}: TabLockDeps): TabLock {
  let holding = false;
  const lose = () => {
    if (!holding) return;
    holding = false;
    onLost();
  };
  const locks = win.navigator.locks as LockManager | undefined;
  // Without the channel's code (a failed load) this tab asks nobody and plays.
  const channel: Promise<TabChannel | null> | null =
    !locks && typeof win.BroadcastChannel === "function"
      ? loadChannel().then(
          ({ tabChannel }) => tabChannel(win, LOCK_NAME, () => holding, lose),
          () => null,
        )
      : null;

  /**
   * Asks for the lock; settles with the lock manager's answer. One that refuses (a frame of
   * another site, a browser setting) leaves the game to this tab: one tab at a time is worth
   * guarding, but never at the price of a game that cannot be saved at all. One that is slow
   * (a tab slowed down from its first byte, a busy phone) lets this tab play after a while,
   * and its answer, when it comes, still stands: another tab may have had the game all along.
   */
  const request = (options: LockOptions) =>
    new Promise<boolean>((resolve) => {
      if (!locks) return resolve(true);
      let answered = false;
      let granted = false;
      const answer = (free: boolean) => {
        if (answered) return;
        answered = true;
        holding = free;
        resolve(free);
      };
      win.setTimeout(() => {
        if (!answered) holding = true;
      }, LOCK_WAIT);
      try {
        locks
          .request(LOCK_NAME, options, (lock) => {
            if (!lock) return answer(false);
            granted = true;
            answer(true);
            // Held for as long as the page lives, unless another tab takes it.
            return new Promise<void>(() => {});
          })
          .catch(() => (granted ? lose() : answer(true)));
      } catch {
        answer(true);
      }
    });

  const askOthers = async () => (await (await channel)?.askOthers()) ?? true;

  const steal = async () => {
    if (locks) await request({ steal: true });
    else (await channel)?.takeOver();
    holding = true;
  };
  /** The reload that follows a take-over releases this page's lock anyway: it waits for no slow answer. */
  const stealBeforeReload = () =>
    Promise.race([steal(), new Promise<void>((resolve) => win.setTimeout(resolve, LOCK_WAIT))]);

  const session = (): Storage | null => {
    try {
      return win.sessionStorage;
    } catch {
      return null;
    }
  };

  return {
    async claim() {
      let tookOver = false;
      try {
        tookOver = session()?.getItem(TAKE_OVER_KEY) === "1";
        session()?.removeItem(TAKE_OVER_KEY);
      } catch {
        tookOver = false;
      }
      if (tookOver) {
        await steal();
        return true;
      }
      const free = locks ? await request({ ifAvailable: true }) : await askOthers();
      if (free) holding = true;
      return free;
    },
    async takeOver() {
      await stealBeforeReload();
      try {
        session()?.setItem(TAKE_OVER_KEY, "1");
      } catch {
        // without the flag the reloaded tab still finds the game free: this tab's lock goes with the page
      }
      win.location.reload();
    },
    held: () => holding,
  };
}
