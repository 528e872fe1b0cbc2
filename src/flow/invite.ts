import { endTheWait } from "./lives";
import type { Parts } from "./ports";
import { afterShare } from "./pressure";
import { saveGameData } from "./save";

/** What a completed share uses: the reports, the wait and the pressure it ends, the save, the deal's road. */
export type InviteParts = Parts<
  | "randomSets"
  | "reports"
  | "lives"
  | "storage"
  | "page"
  | "clock"
  | "progress"
  | "soundSwitch"
  | "pace"
  | "course"
  | "dealer"
>;

/**
 * A friend was invited: the wait and the time pressure end, the next countdown is longer,
 * and play goes on (a new deal at start, the first check of a board dealt under the wait
 * screen, or the board on screen judged again).
 */
export function inviteSent(game: InviteParts): void {
  game.reports.userTrack("function", "faceBookPublishStoryFriend", "", 0);
  game.reports.userTrackScreen("inviteSent");
  endTheWait(game);
  game.course.endTimePressure();
  saveGameData(game);
  afterShare(game.pace);
  game.dealer.playOn();
}
