/**
 * The first board on a slow phone line: a fresh first visit with the link throttled to
 * 400 kbps each way and 400 ms a round trip, at 4x CPU slowdown, timed from navigation
 * until the first jewel is on screen with its picture, and how many jewels start to fall
 * without theirs.
 */
import type { Browser } from "playwright-core";
import { openBenchPage } from "./benchPage";
import type { Row } from "./benchRow";

const LINK = { kbps: 400, latencyMs: 400 };
const LINK_TEXT = `${LINK.kbps} kbps, ${LINK.latencyMs} ms`;
const BOARD = 64;
/** A first board later than this on the throttled link counts as not seen. */
const LIMIT_MS = 30_000;

interface PictureWatch {
  /** When each jewel was first moved (its fall), and whether its picture was in then. */
  falls: { at: number; withPicture: boolean }[];
  /** The first moment a jewel on its way or at rest showed its picture. */
  shownAt?: number;
}

/**
 * In the page, before the game: each jewel's fall (the game's first move of its element) with
 * its picture in or not, and the first moment one falls or stands with its picture.
 */
function watchPictures(): void {
  const w = window as unknown as PictureWatch;
  w.falls = [];
  const fallen = new WeakSet<Element>();
  document.addEventListener(
    "DOMContentLoaded",
    () => {
      const board = document.getElementById("zone_jeu");
      if (!board) return;
      new MutationObserver((records) => {
        for (const { target } of records) {
          const el = target as HTMLElement;
          if (!el.classList.contains("jewel") || fallen.has(el)) continue;
          fallen.add(el);
          const img = el.querySelector("img");
          const withPicture = !!img?.complete && img.naturalWidth > 0;
          w.falls.push({ at: performance.now(), withPicture });
          if (withPicture) w.shownAt ??= performance.now();
        }
      }).observe(board, { subtree: true, attributes: true, attributeFilter: ["style"] });
    },
    { once: true },
  );
  // A picture that comes after its jewel began to fall shows from then on.
  document.addEventListener(
    "load",
    (e) => {
      const jewel = (e.target as Element).closest?.(".jewel");
      if (jewel && fallen.has(jewel)) w.shownAt ??= performance.now();
    },
    true,
  );
}

export async function firstPicturesOnSlowLink(browser: Browser, url: string): Promise<Row[]> {
  const { context, page, cdp } = await openBenchPage(browser);
  try {
    await cdp.send("Network.enable");
    const bytesPerSecond = (LINK.kbps * 1000) / 8;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: LINK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    await page.addInitScript(watchPictures);
    await page.goto(url);
    const end = Date.now() + LIMIT_MS;
    let seen: PictureWatch = { falls: [] };
    while (Date.now() < end) {
      seen = await page.evaluate(() => {
        const { falls, shownAt } = window as unknown as PictureWatch;
        return { falls, shownAt };
      });
      if (seen.shownAt !== undefined && seen.falls.length === BOARD) break;
      await page.waitForTimeout(50);
    }
    const { falls, shownAt } = seen;
    const empty = falls.filter((f) => !f.withPicture).length;
    const firstFall = falls.length > 0 ? Math.min(...falls.map((f) => f.at)) : undefined;
    const ms = (t: number | undefined) => (t === undefined ? "never" : `${Math.round(t)} ms`);
    return [
      {
        figure: `time to the first jewel shown with its picture on the throttled link (${LINK_TEXT})`,
        value: ms(shownAt),
        budget: "",
        holds: null,
        detail: `4x slower CPU; the first jewel fell at ${ms(firstFall)}, ${falls.length} of ${BOARD} fell in ${Math.round(LIMIT_MS / 1000)} s`,
      },
      {
        figure: `jewels falling without their picture on the throttled link (${LINK_TEXT})`,
        value: `${empty} of ${falls.length}`,
        budget: "0",
        holds: falls.length === BOARD && empty === 0,
      },
    ];
  } finally {
    await context.close();
  }
}
