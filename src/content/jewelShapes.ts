import { jewelNames } from "./jewelNames";

/**
 * The shape of a jewel picture: the last word of its spoken name, which the picture plan
 * writes as colour then shape. Colour alone cannot tell two jewels apart for every player.
 */
export function jewelShape(code: number): string {
  return jewelNames[code]?.split(" ").at(-1) ?? "";
}
