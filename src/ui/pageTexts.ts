import type { Catalogue } from "../content/texts";

/** The catalogue's keys whose value is a plain text, as the page's elements name them. */
type TextKey = { [K in keyof Catalogue]: Catalogue[K] extends string ? K : never }[keyof Catalogue];

const isTextKey = (catalogue: Catalogue, key: string | undefined): key is TextKey =>
  key !== undefined && typeof (catalogue as unknown as Record<string, unknown>)[key] === "string";

/**
 * The page's own texts in the catalogue's language: each element with `data-text` takes its
 * text, each with `data-label` its accessible name, and the page says which language it speaks.
 * The page is written in English, so English changes nothing.
 */
export function applyPageTexts(doc: Document, catalogue: Catalogue): void {
  doc.documentElement.lang = catalogue.code;
  for (const el of doc.querySelectorAll<HTMLElement>("[data-text]")) {
    const key = el.dataset.text;
    if (isTextKey(catalogue, key)) el.textContent = catalogue[key];
  }
  for (const el of doc.querySelectorAll<HTMLElement>("[data-label]")) {
    const key = el.dataset.label;
    if (isTextKey(catalogue, key)) el.setAttribute("aria-label", catalogue[key]);
  }
}
