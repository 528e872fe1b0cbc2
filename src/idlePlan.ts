import { EFFECT_SOUNDS, MUSIC_TRACKS, soundUrl } from "./audio/soundTable";
import type { BrowserPlatform } from "./browserPlatform";
import { PAGE_PICTURES } from "./content/pictures";
import { loadedFiles } from "./externs/loadedFiles";
import { diagnosticLog } from "./externs/log";
import { inNativeApp } from "./externs/nativeShell";
import { runEachInIdleTime } from "./flow/startup";
import { settings } from "./settings";
import { KEPT_LATER } from "./worker/laterFiles";

/** The effects load a few files at a time, so no idle period carries many. */
const EFFECTS_AT_ONCE = 4;
/** After the first deal, when the effects and the offline copy start loading. */
const AFTER_START_MS = 2500;
/** When the long heartbeat tracks load, unless first played before, and the privacy policy is kept for offline reading. */
const MUSIC_LATER_MS = 60_000;

/**
 * What the page loads once the first board is on screen, so nothing competes with it: the
 * effects and the offline copy, each in an idle period of its own; the long heartbeat tracks
 * come when first played, or a minute later in idle time, and so does the privacy policy's offline
 * copy (the worker's install leaves it out; a player who opens it before then gets it online).
 */
export function planIdleLoading(browser: BrowserPlatform): void {
  const { clock } = browser;
  // The audio is made in the first idle moment, so the first press only wakes it.
  clock.whenIdle(() => browser.audio?.prepare());
  const effectSteps: Record<string, () => unknown> = {};
  for (let i = 0; i < EFFECT_SOUNDS.length; i += EFFECTS_AT_ONCE) {
    const files = EFFECT_SOUNDS.slice(i, i + EFFECTS_AT_ONCE);
    effectSteps[`effects ${i / EFFECTS_AT_ONCE + 1}`] = () => browser.audio?.loadAll(files);
  }
  clock.setTimeout(
    () =>
      runEachInIdleTime(
        {
          ...effectSteps,
          offlineCopy: () => browser.offline.register(),
          pagePicture: () => browser.loadPagePicture(),
          // The share's code is in before the first share: the share sheet asks for the press's own moment.
          shareCode: () => Promise.all([import("./flow/shareSend"), import("./externs/webShare")]),
          // The language's texts were fetched before the offline copy stood: kept now, for offline play.
          filesForLater: () =>
            browser.offline.fetchForLater([
              ...PAGE_PICTURES,
              ...EFFECT_SOUNDS.map(soundUrl),
              ...loadedFiles(/\/assets\/lang\//),
            ]),
          // Only a build that names an endpoint carries this step (a static test, so one without it
          // has none of its bytes); the store apps report through the shell. The reports made so far
          // wait in the queue, which the library takes.
          ...(import.meta.env.VITE_ANALYTICS_ENDPOINT && settings.analyticsEndpoint && !inNativeApp()
            ? {
                // (Not destructured: the build would wrap the import in a function of its own.)
                webAnalytics: () =>
                  import("./externs/webAnalytics").then((m) =>
                    m.takeCommandQueue(settings.analyticsEndpoint),
                  ),
              }
            : {}),
        },
        clock.whenIdle,
        diagnosticLog,
      ),
    AFTER_START_MS,
  );
  clock.setTimeout(
    () =>
      runEachInIdleTime(
        {
          ...Object.fromEntries(
            MUSIC_TRACKS.map((track) => [`music ${track}`, () => browser.audio?.loadAll([track])]),
          ),
          privacyPolicy: () => browser.offline.fetchForLater(KEPT_LATER),
        },
        clock.whenIdle,
        diagnosticLog,
      ),
    MUSIC_LATER_MS,
  );
}
