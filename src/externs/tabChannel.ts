/**
 * Where the Web Locks API is missing, the tabs ask each other over a BroadcastChannel: a tab
 * that plays answers "playing", and a tab that takes the game over tells the others.
 */
export interface TabChannel {
  /** Asks the other tabs whether one plays; true when none answers in time. */
  askOthers(): Promise<boolean>;
  /** Tells the tab that plays that this one takes the game. */
  takeOver(): void;
}

/** How long a tab waits for another tab to say it plays. */
const ANSWER_WAIT = 200;

export function tabChannel(
  win: Window & typeof globalThis,
  name: string,
  holding: () => boolean,
  lose: () => void,
): TabChannel {
  const channel = new win.BroadcastChannel(name);
  channel.addEventListener("message", (e: MessageEvent) => {
    if (e.data === "playing?" && holding()) channel.postMessage("playing");
    if (e.data === "take over") lose();
  });
  return {
    askOthers: () =>
      new Promise<boolean>((resolve) => {
        let answered = false;
        const listen = (e: MessageEvent) => {
          if (e.data === "playing") answered = true;
        };
        channel.addEventListener("message", listen);
        channel.postMessage("playing?");
        win.setTimeout(() => {
          channel.removeEventListener("message", listen);
          resolve(!answered);
        }, ANSWER_WAIT);
      }),
    takeOver: () => channel.postMessage("take over"),
  };
}
