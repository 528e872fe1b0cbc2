import type { Game } from "./game";

/** Whether the player may play now. */
export function canPlayNow(_game: Game): boolean {
  return true;
}

export function updateLivesIndicator(game: Game): void {
  game.page.clearMovesField();
  game.page.showLives(game.state.lives);
}

export function updateMovesIndicator(game: Game, count: number): void {
  game.page.showMoves(count);
}
