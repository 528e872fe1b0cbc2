// The privacy entries are a chunk of their own, fetched in idle time after the start (the About
// band's line) or with the settings panel. They import nothing but types: the catalogue in use
// is lent, so no code is split off the start script into a chunk the two would share.
import type { Catalogue } from "../content/texts";
import type { ShellPrivacy } from "../externs/bridge";

/** The privacy policy page, beside the game's own page (the offline copy keeps it). */
export const PRIVACY_PAGE = "privacy.html";

/**
 * The "Privacy choices" entry: opens the ad network's privacy options form, where the
 * player changes consent. Hidden until the network says it must be offered (never in a
 * browser, which has no ad network). The About band has one; any other panel makes its own.
 */
export function createPrivacyChoicesEntry(
  doc: Document,
  privacy: ShellPrivacy | undefined,
  log: (line: string) => void,
  texts: Catalogue,
): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "privacy-choices";
  button.textContent = texts.privacyChoices;
  // A language chosen later in the settings writes it again.
  button.dataset.text = "privacyChoices";
  button.hidden = true;
  if (!privacy) return button;
  privacy.optionsRequired().then(
    (required) => {
      button.hidden = !required;
    },
    (error: unknown) => log(`privacy choices: ${String(error)}`),
  );
  // One form at a time: a second press while it opens does nothing.
  let opening = false;
  button.addEventListener("click", () => {
    if (opening) return;
    opening = true;
    privacy
      .showOptions()
      .catch((error: unknown) => log(`privacy options form: ${String(error)}`))
      .finally(() => {
        opening = false;
      });
  });
  return button;
}

/**
 * The privacy policy link. It opens beside the game, never in its place: in a browser a new
 * tab, in the store apps the phone's browser (the web view would leave the game for it).
 */
export function createPrivacyPolicyLink(doc: Document, href: string, texts: Catalogue): HTMLAnchorElement {
  const link = doc.createElement("a");
  link.className = "privacy-policy";
  link.href = `${href}#${texts.code}`;
  link.target = "_blank";
  link.rel = "noopener";
  link.textContent = texts.privacyPolicy;
  link.dataset.text = "privacyPolicy";
  return link;
}

/** The About band's line of privacy links, under the maker's address. */
export function installPrivacyLinks(
  about: HTMLElement,
  options: {
    privacy: ShellPrivacy | undefined;
    policyHref: string;
    log: (line: string) => void;
    texts: Catalogue;
  },
): HTMLElement {
  const doc = about.ownerDocument;
  const line = doc.createElement("span");
  line.className = "about-links";
  line.append(
    createPrivacyPolicyLink(doc, options.policyHref, options.texts),
    createPrivacyChoicesEntry(doc, options.privacy, options.log, options.texts),
  );
  about.append(line);
  return line;
}
