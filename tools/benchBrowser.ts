/**
 * The browser half of `npm run bench`: the built page served on 127.0.0.1 and
 * measured in Chromium through the DevTools protocol. Plain measurements, printed
 * as a report; nothing here is a test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession } from "playwright-core";
import { build, preview } from "vite";
import { cellCentre, playLegalSwap, readBoard, swapsOf } from "../e2e/board";
import { launchChromium } from "../e2e/chromium";
import { dealFrames } from "./benchDeal";
import { firstVisitBytes, firstVisitBytesByLanguage } from "./benchFirstVisit";
import { firstFallFrames, gameOverFrames, sharePictureTime } from "./benchFrames";
import { openBenchPage, recorded } from "./benchPage";
import { kb, type Row } from "./benchRow";

const OUT = "bench-dist";

/** Gzip sizes of the code loaded at start and of every chunk loaded later. */
export function scriptSizes(): Row[] {
  const html = readFileSync(`${OUT}/index.html`, "utf8");
  const atStart = new Set(
    [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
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
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  let bytes = 0;
  let counting = true;
  cdp.on("Network.loadingFinished", (e) => {
    if (counting) bytes += e.encodedDataLength;
  });
  await page.goto(url);
  let fell: number | undefined;
  for (let i = 0; i < 200 && fell === undefined; i++) {
    fell = (await recorded(page)).firstFall;
    if (fell === undefined) await page.waitForTimeout(20);
  }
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

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** A swap with a cascade of three passes or more, at 4x slowdown: tasks, layouts, style work. */
async function smoothness(browser: Browser, url: string): Promise<Row[]> {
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
      (window as unknown as { longTasks: number[] }).longTasks.length = 0;
    });
    const from = cellCentre(board, move[0], move[1]);
    await page.mouse.move(from.x, from.y);
    const before = await metrics(cdp);
    await page.mouse.down();
    await page.mouse.move(
      from.x + (move[3] - move[1]) * board.cell * 0.7,
      from.y + (move[2] - move[0]) * board.cell * 0.7,
    );
    const t0 = Date.now();
    await page.mouse.up();
    // The slide of the swap, once the input is handled: only transforms change until the
    // first pass at 300 ms.
    const slideStart = await metrics(cdp);
    await page.waitForTimeout(Math.max(0, 250 - (Date.now() - t0)));
    const slide = await metrics(cdp);
    await page.waitForTimeout(6000);
    const after = await metrics(cdp);
    const { labels, longTasks } = await recorded(page);
    await context.close();
    const passes = new Set(labels.map((t) => Math.round((t - labels[0]) / 800))).size + 1;
    if (passes < 3) continue;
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
  return [{ figure: "cascade of three passes", value: "not found", budget: ">= 3", holds: false }];
}

/**
 * DOM nodes, listeners and heap after level 10 and after level 20 of bot play, each after
 * forced garbage collections: by level 10 the code is compiled and warm, so what grows
 * after it is what the game keeps.
 */
const FIRST_LEVEL = 10;
const LAST_LEVEL = 20;

async function stayingLight(browser: Browser, url: string): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("bench")) {
      sessionStorage.setItem("bench", "1");
      localStorage.setItem("difficulty", "9");
    }
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 10);
  await page.goto(url);
  await page.clock.runFor(2500);
  /** The settled figures: a detached document can outlive one collection, so take the least of a few. */
  const sample = async () => {
    const best = {
      nodes: Number.POSITIVE_INFINITY,
      listeners: Number.POSITIVE_INFINITY,
      heap: Number.POSITIVE_INFINITY,
    };
    for (let i = 0; i < 4; i++) {
      await cdp.send("HeapProfiler.collectGarbage");
      await page.waitForTimeout(250);
      const counters = await cdp.send("Memory.getDOMCounters");
      const heap = await cdp.send("Runtime.getHeapUsage");
      best.nodes = Math.min(best.nodes, counters.nodes);
      best.listeners = Math.min(best.listeners, counters.jsEventListeners);
      best.heap = Math.min(best.heap, heap.usedSize);
    }
    return best;
  };
  const samples: Awaited<ReturnType<typeof sample>>[] = [];
  let levels = 0;
  for (let step = 0; step < 12_000 && levels < LAST_LEVEL; step++) {
    const buttons = await page.$$eval("#zone_message button", (els) => els.map((e) => e.className));
    if (buttons.some((c) => c.includes("bt_new_game"))) {
      levels++;
      await page.click("#zone_message .bt_new_game");
      await page.clock.runFor(2500);
      if (levels === FIRST_LEVEL || levels === LAST_LEVEL) samples.push(await sample());
      continue;
    }
    if (buttons.some((c) => c.includes("bt_giveup"))) {
      await page.click("#zone_message .bt_giveup");
      await page.clock.runFor(2500);
      continue;
    }
    if (!(await playLegalSwap(page))) await page.clock.runFor(1000);
    await page.clock.runFor(4000);
    await page.waitForTimeout(30); // a screenshot drawn in the page needs real time too
  }
  await context.close();
  if (samples.length < 2)
    return [
      {
        figure: `bot play to level ${LAST_LEVEL}`,
        value: `${levels} levels`,
        budget: String(LAST_LEVEL),
        holds: false,
      },
    ];
  const [first, last] = samples;
  const growth = (a: number, b: number) => ((b - a) / a) * 100;
  const row = (name: keyof typeof first, unit: (n: number) => string) => {
    const g = growth(first[name], last[name]);
    return {
      figure: `${name} after level ${FIRST_LEVEL} -> ${LAST_LEVEL}`,
      value: `${unit(first[name])} -> ${unit(last[name])} (${g.toFixed(1)} %)`,
      budget: "< 2 %",
      holds: g < 2,
    };
  };
  return [row("nodes", String), row("listeners", String), row("heap", (n) => kb(n))];
}

export async function browserReport(): Promise<Row[]> {
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  const server = await preview({
    logLevel: "warn",
    build: { outDir: OUT },
    preview: { host: "127.0.0.1", port: 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await launchChromium();
  try {
    return [
      ...scriptSizes(),
      ...(await firstVisitBytes(browser, OUT)),
      ...(await firstVisitBytesByLanguage(browser, OUT)),
      ...(await firstBoard(browser, url)),
      ...(await firstFallFrames(browser, url)),
      ...(await dealFrames(browser, url)),
      ...(await smoothness(browser, url)),
      ...(await gameOverFrames(browser, url)),
      ...(await sharePictureTime(browser, url)),
      ...(await stayingLight(browser, url)),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
