/** Texts of the page around the board: the level line and the tips a newcomer sees once. */
export const TEXTS = {
  level: (n: number) => `Level ${n}`,
  firstCountdown: "Few moves left! Make a move before the red bar runs out, or you lose a life.",
  picturesFailed: "Some pictures could not load. Trying again...",
  cannotSave: "Progress cannot be saved in this window",
  firstLifeLost:
    "A life is gone. With all 5 gone you wait 10 minutes, or invite a friend to play on at once.",
  privacyPolicy: "Privacy policy",
  privacyChoices: "Privacy choices",
} as const;
