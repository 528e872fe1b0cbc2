/**
 * The screen of a tab that does not play the game: the game is open in another
 * tab, and a button takes it over here. Drawn straight into the overlay zone, as
 * nothing of the game runs in this tab.
 */
export function showOpenElsewhere(
  zone: HTMLElement,
  onPlayHere: () => void,
  texts: { openElsewhere: string; playHere: string },
): void {
  const doc = zone.ownerDocument;
  const line = doc.createElement("div");
  line.className = "line bad otherTab";
  line.textContent = texts.openElsewhere;
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "line button bt_play_here";
  button.textContent = texts.playHere;
  button.addEventListener("click", onPlayHere, { once: true });
  zone.replaceChildren(line, button);
  button.focus({ preventScroll: true });
}
