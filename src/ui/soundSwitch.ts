import { TEXTS } from "../content/texts";
import { nothingPlays, type PlayerChoices } from "../flow/choices";

/**
 * The quick sound switch beside the title: mutes and unmutes the music, the effects and the
 * vibration together, and shows muted whenever none of them plays (the settings can say so too).
 */
export function installSoundSwitch(button: HTMLButtonElement, choices: PlayerChoices): void {
  const show = () => {
    const muted = nothingPlays(choices.current());
    // The page draws both speakers; the style sheet shows the one that says what is so.
    button.setAttribute("aria-pressed", String(muted));
  };
  button.type = "button";
  button.setAttribute("aria-label", TEXTS.muteAll);
  show();
  choices.onChange(show);
  button.addEventListener("click", () => choices.toggleMuted());
}
