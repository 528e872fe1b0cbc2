/**
 * The words a language names a jewel with, from the picture plan's English colour and shape.
 * Where adjectives agree with their noun, a shape carries its gender and a colour gives one
 * form per gender; a colour that never changes (French "orange", Spanish "azul") is one string.
 */
export interface JewelWords<Gender extends string> {
  shapes: Readonly<Record<string, string | readonly [noun: string, gender: Gender]>>;
  colours: Readonly<Record<string, string | Readonly<Record<Gender, string>>>>;
  /** French "étoile verte" puts the shape first; German "grüner Stern" the colour. */
  colourFirst: boolean;
  /** What stands between the two words: a space, or nothing in Japanese and Chinese. */
  separator: string;
}

/** A jewel's spoken name; a word the language lacks stays English, so the reader still says something. */
export function nameJewel<Gender extends string>(
  words: JewelWords<Gender>,
  colour: string,
  shape: string,
): string {
  const entry = words.shapes[shape] ?? shape;
  const [noun, gender] = typeof entry === "string" ? [entry, undefined] : entry;
  const forms = words.colours[colour] ?? colour;
  const adjective = typeof forms === "string" ? forms : gender === undefined ? colour : forms[gender];
  return words.colourFirst
    ? `${adjective}${words.separator}${noun}`
    : `${noun}${words.separator}${adjective}`;
}
