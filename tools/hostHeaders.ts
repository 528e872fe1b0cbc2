/**
 * The headers a host gives the built game, as the rules of a `_headers` file (the format Netlify
 * and Cloudflare Pages read): a path, then its headers, each indented by two spaces. The build
 * writes them (vite.config.ts), `npm start` and the bench's server serve them, so the three never
 * differ.
 *
 * How long a copy may be used:
 * - The code, style and fonts under assets/ carry their content's hash in their names: a new
 *   version is a new name, so a copy is good for a year and never asked about again.
 * - Everything under a fixed name (the page, the offline worker and its build file, the manifest,
 *   the privacy page, the pictures and sounds, which change between releases under the same name)
 *   is asked about each time the network is used for it. The offline worker keeps them after
 *   their first fetch, so a player with it asks nothing; a freshness life would only let a
 *   release's changed picture be taken from the browser's cache into the new offline copy.
 */

/**
 * What a host sends besides each file's cache life: `everyFile` with every file of the game, and
 * `pagesAndWorker` only with the files it means something for (PAGES_AND_WORKER).
 */
export interface GameHeaders {
  everyFile: Record<string, string>;
  pagesAndWorker: Record<string, string>;
}

/**
 * The files a security policy holds for: the pages a browser shows (the game's start page, under
 * its folder's address and its own, and the privacy policy), and the offline worker, which runs
 * under the policy its own script comes with. A browser ignores a policy sent with a picture, a
 * sound, a style sheet, the manifest or a script a page loads: there it would only add its few
 * hundred bytes to each of the hundreds of answers a session of play gets.
 */
export const PAGES_AND_WORKER = ["/", "/index.html", "/privacy.html", "/sw.js"];

export interface HeaderRule {
  /** A path from the site's root; `*` stands for any run of characters. */
  path: string;
  headers: Record<string, string>;
}

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Files under a fixed name, at the site's root or in a folder of fixed-name files. */
const FIXED_NAMES = [
  "/",
  "/index.html",
  "/sw.js",
  "/manifest.webmanifest",
  "/privacy.html",
  "/privacy.css",
  "/images/*",
  "/sounds/*",
];

/**
 * Every rule of the game's `_headers`: `everyFile` for every path, the pages' and the worker's
 * own, then each file's cache life. No two rules that give one header match one path (hosts join
 * the values of a header that several rules give).
 */
export function headerRules(headers: GameHeaders, workerBuildFile: string): HeaderRule[] {
  return [
    { path: "/*", headers: headers.everyFile },
    ...PAGES_AND_WORKER.map((path) => ({ path, headers: headers.pagesAndWorker })),
    { path: "/assets/*", headers: { "Cache-Control": IMMUTABLE } },
    ...[...FIXED_NAMES, `/${workerBuildFile}`].map((path) => ({
      path,
      headers: { "Cache-Control": REVALIDATE },
    })),
  ];
}

/** The rules as the text of a `_headers` file. */
export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(
      ({ path, headers }) =>
        `${path}\n${Object.entries(headers)
          .map(([name, value]) => `  ${name}: ${value}\n`)
          .join("")}`,
    )
    .join("");
}

/** The rules a `_headers` file holds (comments and blank lines skipped). */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    const header = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (!header) rules.push({ path: line.trim(), headers: {} });
    else if (rules.length > 0) rules[rules.length - 1].headers[header[1]] = header[2].trim();
  }
  return rules;
}

const pattern = (path: string): RegExp =>
  new RegExp(
    `^${path
      .split("*")
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
      .join(".*")}$`,
  );

/** The headers a host sends for a path (without its query): every matching rule's, joined as hosts join them. */
export function headersFor(rules: readonly HeaderRule[], pathname: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!pattern(rule.path).test(pathname)) continue;
    for (const [name, value] of Object.entries(rule.headers))
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
