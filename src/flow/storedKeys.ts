/**
 * Every key the game stores, in one place. Keys have no prefix, and their spelling is
 * the one saved games already hold, so a rename here would lose every player's progress.
 */
export const KEYS = {
  level: "level",
  difficulty: "difficulty",
  score: "score",
  combo: "combo",
  bestScore: "best_score",
  bestCombo: "best_combo",
  lives: "lives",
  gameGiveUpTime: "gameGiveUpTime",
  currentRandomLevel: "currentRandomLevel",
  abTestEndLevelSounds: "abTestEndLevelSounds",
  guid: "guid",
  muted: "muted",
  /** A newcomer's tips, each shown once on a device. */
  countdownTipShown: "countdownTipShown",
  lifeLostTipShown: "lifeLostTipShown",
  /** The language chosen in the settings; none for the system's. */
  language: "language",
} as const;
