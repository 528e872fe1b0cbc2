/**
 * The bench's memory figures: DOM nodes, listeners and JS heap over ten levels of bot
 * play, on the page clock.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { playLegalSwap } from "../e2e/board";
import { kb, type Row } from "./benchRow";

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Edges whose names are indexes rather than strings. */
const NUMBERED_EDGES = new Set(["element", "hidden"]);

/**
 * Bytes of compiled code in the snapshot: its nodes of V8's kind "code" (machine code,
 * bytecode, their tables and feedback), and the lists by which V8 knows which optimised
 * code rests on which object shape, which exist only because that code does.
 */
export function codeBytes({ snapshot: { meta }, nodes, edges, strings }: HeapSnapshot): number {
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [type, size, edgeCount] = ["type", "self_size", "edge_count"].map((f) => meta.node_fields.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ["type", "name_or_index", "to_node"].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const code = meta.node_types[0].indexOf("code");
  const counted = new Set<number>();
  let sum = 0;
  const count = (node: number) => {
    if (counted.has(node)) return;
    counted.add(node);
    sum += nodes[node + size];
  };
  let edge = 0;
  for (let node = 0; node < nodes.length; node += nodeWidth) {
    if (nodes[node + type] === code) count(node);
    for (let i = 0; i < nodes[node + edgeCount]; i++, edge += edgeWidth) {
      const numbered = NUMBERED_EDGES.has(meta.edge_types[0][edges[edge + edgeType]]);
      if (!numbered && strings[edges[edge + edgeName]] === "dependent_code") count(edges[edge + edgeTo]);
    }
  }
  return sum;
}

/**
 * The page's compiled code, counted in a heap snapshot (taken after the collection it
 * forces). V8 compiles a function when it first runs and optimises it once it has run
 * often enough: one that runs once a board (the deal, the reports, the game-over screen)
 * gets there only after dozens of boards, so compiled code goes on growing long after
 * level 10, by how many boards the bot happened to lose; and the harness's own scripts
 * are compiled in the same heap. None of it is what the game keeps.
 */
export async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  return codeBytes(JSON.parse(chunks.join("")) as HeapSnapshot);
}

/**
 * DOM nodes, listeners and heap after level 10 and after level 20 of bot play, each after
 * forced garbage collections: what grows after level 10 is what the game keeps. The heap
 * is counted without its compiled code, which goes on growing as long as rarely run
 * functions get optimised (see compiledCode) and is shown apart.
 */
const FIRST_LEVEL = 10;
const LAST_LEVEL = 20;

/** DOM nodes, listeners and JS heap after forced collections; the heap without its compiled code. */
export interface MemorySample {
  nodes: number;
  listeners: number;
  heap: number;
  code: number;
}

export interface BotPlayOptions {
  /** The levels after which a sample is taken, in increasing order. */
  sampleAt: readonly number[];
  /** Called after each sample, with the page still open (a probe takes its snapshots here). */
  afterSample?: (level: number, page: Page, cdp: CDPSession) => Promise<void>;
}

/**
 * The bot plays the built game on the page clock (nine kinds) until the last level asked
 * for, sampling memory after each of the given levels. Returns the samples and how many
 * levels were played.
 */
export async function botPlay(
  browser: Browser,
  url: string,
  { sampleAt, afterSample }: BotPlayOptions,
): Promise<{ samples: MemorySample[]; levels: number }> {
  const lastLevel = Math.max(...sampleAt);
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
  const sample = async (): Promise<MemorySample> => {
    const best = {
      nodes: Number.POSITIVE_INFINITY,
      listeners: Number.POSITIVE_INFINITY,
      used: Number.POSITIVE_INFINITY,
    };
    for (let i = 0; i < 4; i++) {
      await cdp.send("HeapProfiler.collectGarbage");
      await page.waitForTimeout(250);
      const counters = await cdp.send("Memory.getDOMCounters");
      const heap = await cdp.send("Runtime.getHeapUsage");
      best.nodes = Math.min(best.nodes, counters.nodes);
      best.listeners = Math.min(best.listeners, counters.jsEventListeners);
      best.used = Math.min(best.used, heap.usedSize);
    }
    // The page's clock stands still meanwhile: the game runs nothing between the two readings.
    const code = await compiledCode(cdp);
    return { nodes: best.nodes, listeners: best.listeners, heap: best.used - code, code };
  };
  const samples: MemorySample[] = [];
  let levels = 0;
  for (let step = 0; step < 12_000 && levels < lastLevel; step++) {
    const buttons = await page.$$eval("#zone_message button", (els) => els.map((e) => e.className));
    if (buttons.some((c) => c.includes("bt_new_game"))) {
      levels++;
      await page.click("#zone_message .bt_new_game");
      await page.clock.runFor(2500);
      if (sampleAt.includes(levels)) {
        samples.push(await sample());
        await afterSample?.(levels, page, cdp);
      }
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
  return { samples, levels };
}

export async function stayingLight(browser: Browser, url: string): Promise<Row[]> {
  const { samples, levels } = await botPlay(browser, url, { sampleAt: [FIRST_LEVEL, LAST_LEVEL] });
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
  const row = (name: keyof typeof first, unit: (n: number) => string, budgeted = true): Row => {
    const g = growth(first[name], last[name]);
    return {
      figure: `${name} after level ${FIRST_LEVEL} -> ${LAST_LEVEL}`,
      value: `${unit(first[name])} -> ${unit(last[name])} (${g.toFixed(1)} %)`,
      budget: budgeted ? "< 2 %" : "",
      holds: budgeted ? g < 2 : null,
    };
  };
  return [
    row("nodes", String),
    row("listeners", String),
    { ...row("heap", kb), figure: `heap without compiled code after level ${FIRST_LEVEL} -> ${LAST_LEVEL}` },
    { ...row("code", kb, false), figure: `compiled code after level ${FIRST_LEVEL} -> ${LAST_LEVEL}` },
  ];
}
