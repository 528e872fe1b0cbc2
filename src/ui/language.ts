import { loadCatalogue, pickLanguage } from "../content/languages";
import { TEXTS, useCatalogue } from "../content/texts";
import { applyPageTexts } from "./pageTexts";

/**
 * Speaks the player's language from now on: the one chosen ("" for the system's), else the
 * browser's. Its catalogue is loaded before anything changes, then the page's own texts follow;
 * every text drawn later comes in it too.
 */
export async function speakLanguage(
  doc: Document,
  choice: string,
  preferred: readonly string[],
): Promise<void> {
  useCatalogue(await loadCatalogue(pickLanguage(choice, preferred)));
  applyPageTexts(doc, TEXTS);
}
