/**
 * The copy's files its worker keeps when they are first fetched rather than at install, by their
 * path in the game's folder: the privacy policy and its style sheet, which few players open, so a
 * first visit does not carry them. The page fetches them for the offline copy in idle time a minute
 * after the start (src/idlePlan.ts); a player who opens the policy before then gets it from the
 * network, and it is kept then.
 */
export const KEPT_LATER: readonly string[] = ["privacy.html", "privacy.css"];
