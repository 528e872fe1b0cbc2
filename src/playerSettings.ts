/**
 * The player's settings in this page: their choices, the language the game speaks, and the
 * controls that change them (the sound switch, the settings gear and its panel, the privacy
 * links under the board).
 */

import { version } from "../package.json";
import type { BrowserPlatform } from "./browserPlatform";
import { LANGUAGES, loadHowToPlay, pickLanguage } from "./content/languages";
import { TEXTS } from "./content/texts";
import { getBridge } from "./externs/bridge";
import { nextTask } from "./externs/clock";
import { lateCode } from "./externs/lateCode";
import { diagnosticLog } from "./externs/log";
import { inNativeApp } from "./externs/nativeShell";
import { showNotice } from "./externs/notice";
import { createPlayerChoices, followChoices, type PlayerChoices } from "./flow/choices";
import { setSettingsOpen } from "./flow/course";
import type { Parts } from "./flow/ports";
import { userLevel } from "./flow/state";
import { redrawTip } from "./flow/tips";
import { settings } from "./settings";
import { createSpeaker, type Speaker } from "./ui/language";
import { followReducedMotion, systemAsksReducedMotion } from "./ui/motion";
import { installSettingsGear } from "./ui/settingsGear";
import { installSoundSwitch } from "./ui/soundSwitch";

/** What of a game its texts are drawn from. */
type TextsOfGame = Parts<"page" | "progress" | "state">;

/** What of a game the settings reach: its texts, and its countdown, which holds while they are open. */
type SettingsOfGame = TextsOfGame & Parts<"countdown" | "pace" | "overlay" | "sound">;

export interface PlayerSettings {
  choices: PlayerChoices;
  speaker: Speaker;
  /** The browser's languages, which the choice "as the system" follows. */
  browserLanguages: readonly string[];
  /** From now on a language that comes in draws this game's own texts again (its level and tip). */
  redrawTextsOf(game: TextsOfGame): void;
}

/**
 * The player's choices, and their language before the game draws any text (the page's own texts
 * are hidden until it starts), unless its file is slow to come; the motion they ask for is
 * followed before anything moves.
 */
export async function startPlayerSettings({
  storage,
  clock,
}: Pick<BrowserPlatform, "storage" | "clock">): Promise<PlayerSettings> {
  const choices = createPlayerChoices(storage);
  choices.onChange(followReducedMotion(window, () => choices.current().reducedMotion));
  const browserLanguages = navigator.languages ?? [navigator.language];
  // No game is wired yet when the first language comes: it has nothing of its own to draw again.
  let redrawTexts = () => {};
  const speaker = createSpeaker({
    doc: document,
    preferred: browserLanguages,
    clock,
    redraw: () => redrawTexts(),
    // In a task of its own: the settings draw themselves again first, which would take the line away.
    tellFailed: (name) =>
      void nextTask().then(() => showNotice(document, "language_notice", TEXTS.languageFailed(name))),
    whenOnline: (fn) => window.addEventListener("online", fn, { once: true }),
  });
  await speaker.start(choices.current().language);
  return {
    choices,
    speaker,
    browserLanguages,
    redrawTextsOf: (game) => {
      redrawTexts = () => {
        game.page.showLevel(userLevel(game.progress));
        redrawTip(game);
      };
    },
  };
}

type PrivacyCode = typeof import("./ui/privacyChoices");

/**
 * The sound switch, the settings gear and the privacy links, each reaching the game it changes.
 * The privacy entries' code comes apart from the start script: in idle time for the About band's
 * line under the board, or with the settings panel, whichever asks first.
 */
export function installSettingsControls(
  player: PlayerSettings,
  game: SettingsOfGame,
  { sound, zones, clock }: Pick<BrowserPlatform, "sound" | "zones" | "clock">,
): void {
  const { choices, speaker, browserLanguages } = player;
  player.redrawTextsOf(game);
  // The choices keep the quick switch: a save of progress stores it again, whatever another tab cleared.
  followChoices(choices, sound);
  installSoundSwitch(document.getElementById("sound_toggle") as HTMLButtonElement, choices);
  const privacy = lateCode<PrivacyCode>(() => import("./ui/privacyChoices"));
  const policyHref = (code: PrivacyCode) => (inNativeApp() ? settings.privacyUrl : code.PRIVACY_PAGE);
  // The settings open over the game, whose countdown holds meanwhile.
  installSettingsGear(
    {
      doc: document,
      gear: document.getElementById("settings_button") as HTMLButtonElement,
      choices,
      systemAsksReducedMotion: () => systemAsksReducedMotion(window),
      // A language that cannot load leaves the one spoken, and its choice, as they were.
      speak: async (choice) => {
        if ((await speaker.speak(choice)) === "failed") choices.setLanguage(speaker.choice());
      },
      howToPlay: () => loadHowToPlay(pickLanguage(choices.current().language, browserLanguages)),
      onOpenChange: (open) => setSettingsOpen(game, open),
      version,
      texts: () => TEXTS,
      languages: LANGUAGES,
      // The panel comes with the entries' code.
      privacyEntries: () => {
        const code = privacy.now();
        return code
          ? [
              code.createPrivacyPolicyLink(document, policyHref(code), TEXTS),
              code.createPrivacyChoicesEntry(document, getBridge()?.privacy, diagnosticLog, TEXTS),
            ]
          : [];
      },
      log: diagnosticLog,
    },
    privacy.get,
  );
  clock.whenIdle(() =>
    privacy.get().then(
      (code) =>
        void code.installPrivacyLinks(zones.about, {
          privacy: getBridge()?.privacy,
          policyHref: policyHref(code),
          log: diagnosticLog,
          texts: TEXTS,
        }),
      (error: unknown) => diagnosticLog(`privacy links: ${String(error)}`),
    ),
  );
}
