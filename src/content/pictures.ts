/** The pictures of the page around the jewels, by the paths the game names. */
export const LIFE_ICON = "images/life.png";
export const MOVE_ICON = "images/move.png";
export const EXPLOSION_STRIP = "images/anim/explosion.png";
export const HINT_HAND = "images/cartoon_hand1.png";
export const BACKGROUND_OVERLAY = "images/background_hover.png";
export const COLOUR_BOMB_PICTURE = "images/powerup4.png";

/** Every picture a level may show besides its jewels and its background. */
export const PAGE_PICTURES: readonly string[] = [
  LIFE_ICON,
  MOVE_ICON,
  EXPLOSION_STRIP,
  HINT_HAND,
  BACKGROUND_OVERLAY,
  COLOUR_BOMB_PICTURE,
];
