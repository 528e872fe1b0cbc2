/**
 * What a first visit costs on the wire in its first 30 s, counted at the server: the
 * page, its code, the service worker and everything it caches, in a fresh context at
 * full CPU speed (the most a visit can fetch in that time on a fast connection).
 */
import { extname } from "node:path";
import type { Browser } from "playwright-core";
import { LANGUAGES } from "../src/content/languageList";
import { LEVEL_SIZE } from "../src/content/levelJewels";
import { kb, type Row } from "./benchRow";
import { countingServer, type Served } from "./benchServer";

export async function firstVisitBytes(browser: Browser, folder: string, locale = "en-US"): Promise<Row[]> {
  const server = await countingServer(folder);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale });
  try {
    const page = await context.newPage();
    server.reset();
    const start = Date.now();
    await page.goto(server.url);
    await page.waitForTimeout(30_000 - (Date.now() - start));
    const wire = server.wireBytes();
    const served = server.served();
    const twice = askedAgain(served);
    return [
      {
        figure: "first visit: bytes in 30 s (at the server)",
        value: `${kb(wire)} (bodies ${kb(served.reduce((sum, s) => sum + s.bytes, 0))})`,
        budget: "<= 600 KB",
        holds: wire <= 600 * 1024,
      },
      {
        figure: "first visit: requests in 30 s",
        value: String(served.length),
        budget: "",
        holds: null,
        detail: byType(served),
      },
      {
        figure: "first visit: files served twice (or revalidated)",
        value: String(twice.length),
        budget: "0",
        holds: twice.length === 0,
        detail: twice.join(", "),
      },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * The bodies served, by type (a background's phone-sized band apart from the wide picture), largest
 * first: "png 12 (119.1 KB), ...". The headers of each answer come on top of them on the wire.
 */
export function byType(served: readonly Served[]): string {
  const types = new Map<string, { count: number; bytes: number }>();
  for (const s of served) {
    const ext = extname(s.path).slice(1) || "page";
    const type = /\/images\/phone\//.test(s.path) ? `phone ${ext}` : ext;
    const seen = types.get(type) ?? { count: 0, bytes: 0 };
    types.set(type, { count: seen.count + 1, bytes: seen.bytes + s.bytes });
  }
  return [...types]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([type, { count, bytes }]) => `${type} ${count} (${kb(bytes)})`)
    .join(", ");
}

/**
 * Every file the server was asked for more than once, or asked about (a revalidation costs a
 * round trip even when it is answered "not modified"), with how often.
 */
export function askedAgain(served: readonly Served[]): string[] {
  const asked = new Map<string, { count: number; conditional: number }>();
  for (const s of served) {
    // The folder's address is its index page: the start page asked for by both names is asked twice.
    const path = s.path.endsWith("/") ? `${s.path}index.html` : s.path;
    const seen = asked.get(path) ?? { count: 0, conditional: 0 };
    asked.set(path, { count: seen.count + 1, conditional: seen.conditional + (s.conditional ? 1 : 0) });
  }
  return [...asked]
    .filter(([, { count, conditional }]) => count > 1 || conditional > 0)
    .map(
      ([path, { count, conditional }]) =>
        `${path} x${count}${conditional ? ` (${conditional} revalidated)` : ""}`,
    );
}

/**
 * The first visit in each of the game's other languages, side by side (bytes only: each visit
 * has a server of its own, so none counts another's files).
 */
export async function firstVisitBytesByLanguage(browser: Browser, folder: string): Promise<Row[]> {
  const others = LANGUAGES.filter((l) => l.code !== "en");
  const rows = await Promise.all(others.map((l) => firstVisitBytes(browser, folder, l.code)));
  return rows.map(([bytes], i) => ({ ...bytes, figure: `first visit in ${others[i].code}: bytes in 30 s` }));
}

/** How often a fast player finishes a level. */
const LEVEL_EVERY_MS = 4000;

/**
 * What the first 30 s cost on the wire for a player on a phone who finishes a level every 4 s: every
 * 4 s the next level is stored as the game stores it at a level's end, and dealt (by a reload, which
 * the game answers by dealing the stored level), so each deal fetches its background and its jewels
 * and the offline copy fetches ahead what the next one needs.
 */
export async function fastPlayBytes(browser: Browser, folder: string, locale = "en-US"): Promise<Row> {
  const server = await countingServer(folder);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale });
  try {
    const page = await context.newPage();
    server.reset();
    const start = Date.now();
    await page.goto(server.url);
    let levels = 1;
    for (let level = 1 + LEVEL_SIZE; (levels + 1) * LEVEL_EVERY_MS < 30_000; level += LEVEL_SIZE) {
      await page.waitForTimeout(Math.max(0, start + levels * LEVEL_EVERY_MS - Date.now()));
      await page.evaluate(
        ({ level, difficulty }) => {
          localStorage.setItem("level", String(level));
          localStorage.setItem("difficulty", String(difficulty));
        },
        { level, difficulty: level + LEVEL_SIZE - 3 },
      );
      await page.reload();
      levels++;
    }
    await page.waitForTimeout(Math.max(0, 30_000 - (Date.now() - start)));
    const wire = server.wireBytes();
    const served = server.served();
    return {
      figure: `fast play in ${locale}: bytes in 30 s (${levels} levels, one every 4 s)`,
      value: kb(wire),
      budget: "<= 600 KB",
      holds: wire <= 600 * 1024,
      detail: `${served.length} answers, bodies ${kb(served.reduce((sum, s) => sum + s.bytes, 0))}: ${byType(served)}`,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Fast play in every language, side by side, each on a server of its own. */
export function fastPlayBytesByLanguage(browser: Browser, folder: string): Promise<Row[]> {
  return Promise.all(
    LANGUAGES.map((l) => fastPlayBytes(browser, folder, l.code === "en" ? "en-US" : l.code)),
  );
}
