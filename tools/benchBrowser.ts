/**
 * The browser half of `npm run bench`: the built page served on 127.0.0.1 and
 * measured in Chromium through the DevTools protocol. Plain measurements, printed
 * as a report; nothing here is a test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession } from "playwright-core";
import { build, preview } from "vite";
import { cellCentre, readBoard, swapsOf } from "../e2e/board";
import { launchChromium } from "../e2e/chromium";
import { dealFrames } from "./benchDeal";
import { firstPicturesOnSlowLink } from "./benchFirstPictures";
import { firstSwapFrames } from "./benchFirstSwap";
import { fastPlayBytesByLanguage, firstVisitBytes, firstVisitBytesByLanguage } from "./benchFirstVisit";
import { firstFallFrames, firstFrameRows, gameOverFrames, sharePictureTime } from "./benchFrames";
import { stayingLight } from "./benchMemory";
import { openBenchPage, recorded } from "./benchPage";
import { kb, type Row } from "./benchRow";
import { filesAtStart } from "./startFiles";

/**
 * Written by serveBuild and read by scriptSizes; it is emptied on every build, so keep nothing
 * else in it.
 */
const OUT = "bench-dist";

/** Gzip sizes of the code loaded at start and of every chunk loaded later. */
export function scriptSizes(): Row[] {
  const atStart = filesAtStart(OUT);
  const gz = (path: string) => gzipSync(readFileSync(`${OUT}/${path}`)).length;
  let start = 0;
  const rows: Row[] = [];
  for (const file of atStart) if (file.endsWith(".js")) start += gz(file);
  const css = [...atStart].filter((f) => f.endsWith(".css")).reduce((sum, f) => sum + gz(f), 0);
  rows.push({
    figure: "script loaded at start (gzip)",
    value: kb(start),
    budget: "<= 25 KB",
    holds: start <= 25 * 1024,
  });
  rows.push({ figure: "style sheet at start (gzip)", value: kb(css), budget: "", holds: null });
  for (const file of readdirSync(`${OUT}/assets`)) {
    const path = `assets/${file}`;
    if (!file.endsWith(".js") || atStart.has(path)) continue;
    rows.push({ figure: `later chunk ${file}`, value: kb(gz(path)), budget: "", holds: null });
  }
  for (const file of ["sw.js", ...readdirSync(OUT).filter((f) => f.startsWith("workbox-"))]) {
    rows.push({
      figure: `service worker ${file}`,
      value: kb(gzipSync(readFileSync(`${OUT}/${file}`)).length),
      budget: "",
      holds: null,
    });
  }
  return rows;
}

/** Bytes and time from navigation until the first jewel starts to fall, at 4x CPU slowdown. */
async function firstBoard(browser: Browser, url: string): Promise<Row[]> {
  const { context, page, cdp } = await openBenchPage(browser);
  // Network events must be on and the cache off before the page loads, or early requests would go
  // uncounted.
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  let bytes = 0;
  let counting = true;
  cdp.on("Network.loadingFinished", (e) => {
    // This is the size as transferred, so compressed files count compressed. It is added when a
    // request finishes; one still under way adds nothing.
    if (counting) bytes += e.encodedDataLength;
  });
  await page.goto(url);
  let fell: number | undefined;
  // Asks up to 200 times with 20 ms between, so about four seconds at least before giving up; the
  // time is then shown as -1 ms.
  for (let i = 0; i < 200 && fell === undefined; i++) {
    fell = (await recorded(page)).firstFall;
    if (fell === undefined) await page.waitForTimeout(20);
  }
  // Stops the sum before the context closes, so requests that finish later stay out of the budget.
  counting = false;
  await context.close();
  return [
    {
      figure: "bytes before the first jewel falls",
      value: kb(bytes),
      budget: "<= 300 KB",
      holds: bytes <= 300 * 1024,
    },
    {
      figure: "time to the first falling jewel (4x slower CPU)",
      value: `${Math.round(fell ?? -1)} ms`,
      budget: "",
      holds: null,
    },
  ];
}

/**
 * Turns the protocol's name and value list into a lookup. The counts and durations used below add
 * up over the page's life, so callers subtract two snapshots.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** A swap with a cascade of three passes or more, at 4x slowdown: tasks, layouts, style work. */
async function smoothness(browser: Browser, url: string): Promise<Row[]> {
  // Tries one seed after another and reports the first whose swap gives three passes. Each attempt
  // closes its own context, also when it is given up.
  for (let seed = 1; seed < 60; seed++) {
    // Four kinds on the first board: cascades come easily.
    const { context, page, cdp } = await openBenchPage(browser, { storage: { difficulty: "4" }, seed });
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForTimeout(9000); // the deal, the fade-in and the sounds loading
    const board = await readBoard(page);
    const [move] = swapsOf(board.codes).legal;
    if (!move) {
      await context.close();
      continue;
    }
    await page.evaluate(() => {
      // Emptied in place, so the recording goes on in the same array and the load's long tasks are
      // left out.
      (window as unknown as { longTasks: number[] }).longTasks.length = 0;
    });
    const from = cellCentre(board, move[0], move[1]);
    await page.mouse.move(from.x, from.y);
    const before = await metrics(cdp);
    await page.mouse.down();
    // Drags 0.7 of a cell towards the other cell of the swap. With 60-pixel cells and a neighbour
    // one column to the right, that is 42 pixels across and 0 down.
    await page.mouse.move(
      from.x + (move[3] - move[1]) * board.cell * 0.7,
      from.y + (move[2] - move[0]) * board.cell * 0.7,
    );
    const t0 = Date.now();
    await page.mouse.up();
    // The slide of the swap, once the input is handled: only transforms change until the
    // first pass at 300 ms.
    const slideStart = await metrics(cdp);
    // The snapshot before took time of its own, which is taken off: after 30 ms, 220 ms remain.
    // The reading thus aims at 250 ms after the release, ahead of the first pass.
    await page.waitForTimeout(Math.max(0, 250 - (Date.now() - t0)));
    const slide = await metrics(cdp);
    await page.waitForTimeout(6000);
    const after = await metrics(cdp);
    const { labels, longTasks } = await recorded(page);
    await context.close();
    // Labels are grouped into 800 ms steps from the first one, plus one. Labels at 1000, 1010 and
    // 1790 fall into steps 0, 0 and 1, which makes 3 passes; no labels at all make 1, and the seed
    // is skipped.
    const passes = new Set(labels.map((t) => Math.round((t - labels[0]) / 800))).size + 1;
    if (passes < 3) continue;
    // The leading 0 covers an empty list, for which Math.max would give -Infinity.
    const longest = Math.max(0, ...longTasks);
    const layoutsInSlide = slide.LayoutCount - slideStart.LayoutCount;
    return [
      {
        figure: `cascade measured (seed ${seed})`,
        value: `${passes} passes`,
        budget: ">= 3",
        holds: passes >= 3,
      },
      {
        figure: "longest task or animation frame",
        value: `${Math.round(longest)} ms`,
        budget: "<= 50 ms",
        holds: longest <= 50,
      },
      {
        figure: "layouts while the swap slides",
        value: String(layoutsInSlide),
        budget: "0",
        holds: layoutsInSlide === 0,
      },
      {
        figure: "layouts over the whole cascade",
        value: String(after.LayoutCount - before.LayoutCount),
        budget: "",
        holds: null,
      },
      {
        figure: "style recalcs over the cascade",
        value: String(after.RecalcStyleCount - before.RecalcStyleCount),
        budget: "",
        holds: null,
      },
      {
        figure: "script time over the cascade",
        value: `${Math.round((after.ScriptDuration - before.ScriptDuration) * 1000)} ms`,
        budget: "",
        holds: null,
      },
    ];
  }
  // No seed up to 59 gave a long enough cascade: one failing row stands in for the six figures,
  // and the report goes on.
  return [{ figure: "cascade of three passes", value: "not found", budget: ">= 3", holds: false }];
}

/** Builds the game into the bench folder and serves it on 127.0.0.1. */
export async function serveBuild() {
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, so the real number is read from the server
  // afterwards.
  const server = await preview({
    logLevel: "warn",
    build: { outDir: OUT },
    preview: { host: "127.0.0.1", port: 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/** The browser's groups of rows, by the names `--only=` picks them with. */
const GROUPS: Record<string, (browser: Browser, url: string) => Row[] | Promise<Row[]>> = {
  scripts: () => scriptSizes(),
  firstVisit: (browser) => firstVisitBytes(browser, OUT),
  firstVisitByLanguage: (browser) => firstVisitBytesByLanguage(browser, OUT),
  fastPlay: (browser) => fastPlayBytesByLanguage(browser, OUT),
  firstBoard,
  firstPictures: firstPicturesOnSlowLink,
  firstFrame: firstFrameRows,
  firstFall: firstFallFrames,
  firstSwap: firstSwapFrames,
  deal: dealFrames,
  smoothness,
  gameOver: gameOverFrames,
  sharePicture: sharePictureTime,
  memory: stayingLight,
};

/** The names of the browser's groups, for `--only=`. */
export const BROWSER_GROUPS = Object.keys(GROUPS);

/** Every group, or only those named (in the order given). */
export async function browserReport(only: readonly string[] = BROWSER_GROUPS): Promise<Row[]> {
  const unknown = only.filter((name) => !Object.hasOwn(GROUPS, name));
  if (unknown.length > 0)
    throw new Error(`no bench group ${unknown.join(", ")}; the groups are ${BROWSER_GROUPS.join(", ")}`);
  const { server, url } = await serveBuild();
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    for (const name of only) rows.push(...(await GROUPS[name](browser, url)));
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
