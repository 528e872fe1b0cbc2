/**
 * Writes an element's text only when it differs from what it shows. Writing the same text
 * again still replaces the text node, and the browser then lays its line out anew: a deal
 * that shows the same level, tip or address would pay for it in its frame.
 */
export function writeText(el: Element, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}
