import type { Game } from "./game";

export function levelFinished(_game: Game): void {}
