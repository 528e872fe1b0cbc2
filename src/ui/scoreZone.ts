import type { ScoreZone } from "../flow/ports";

/** The score zone's fields: plain digits, whatever the language. */
export interface ScoreFields {
  score: HTMLElement;
  combo: HTMLElement;
  bestScore: HTMLElement;
  bestCombo: HTMLElement;
}

/** The score zone on the page: the flow alone writes it, at the moments the values change. */
export function createScoreZone(fields: ScoreFields): ScoreZone {
  return {
    showScore: (score) => {
      fields.score.textContent = String(score);
    },
    showCombo: (combo) => {
      fields.combo.textContent = String(combo);
    },
    showBestScore: (best) => {
      fields.bestScore.textContent = String(best);
    },
    showBestCombo: (best) => {
      fields.bestCombo.textContent = String(best);
    },
  };
}
