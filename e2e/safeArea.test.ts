import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { finishDeal, openGame, screenshot, useChromium } from "./harness";

const chromium = useChromium();

/** A phone with a cut-out at the top and a gesture bar at the foot, as its web view reports them. */
const INSETS = { top: 100, bottom: 60, left: 0, right: 0 };
const VIEWPORT = { width: 360, height: 700 };

/** What must stay clear of the phone's bars: its box, or null when it is not on screen. */
const PARTS = [
  "#title",
  "#sound_toggle",
  "#zone_score",
  "#zone_jeu",
  "#zone_about .maker",
  "#zone_about .privacy-policy",
];

const boxes = (page: Page) =>
  page.evaluate((selectors) => {
    const out: Record<string, { top: number; bottom: number; left: number; right: number } | null> = {};
    for (const selector of selectors) {
      const el = document.querySelector(selector);
      const r = el?.getBoundingClientRect();
      out[selector] =
        r && r.height > 0 ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right } : null;
    }
    return out;
  }, PARTS);

async function openWithInsets() {
  const game = await openGame(chromium(), { viewport: VIEWPORT });
  await finishDeal(game.page);
  const before = await boxes(game.page);
  const cdp = await game.context.newCDPSession(game.page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
  return { ...game, before };
}

describe("the phone's bars and cut-outs (emulated safe-area insets at 360 x 700)", () => {
  it("inside the app, keeps title, switch, score zone, board and About band clear of them", async () => {
    const { context, page, before, errors } = await openWithInsets();
    // What the app's start does (installNativeShell, under Capacitor's native runtime).
    await page.evaluate(() => document.documentElement.classList.add("native-app"));
    const after = await boxes(page);
    for (const part of PARTS) {
      const box = after[part];
      expect(box, part).not.toBeNull();
      if (!box) continue;
      expect(box.top, part).toBeGreaterThanOrEqual(INSETS.top);
      expect(box.bottom, part).toBeLessThanOrEqual(VIEWPORT.height - INSETS.bottom);
      expect(box.left, part).toBeGreaterThanOrEqual(INSETS.left);
      expect(box.right, part).toBeLessThanOrEqual(VIEWPORT.width - INSETS.right);
    }
    // Without the insets the title would have stood under the cut-out: the test tells the two apart.
    expect(before["#title"]?.top).toBeLessThan(INSETS.top);
    // The board keeps its size: only the page's place changes.
    const width = (b: typeof before, p: string) => (b[p] ? b[p].right - b[p].left : 0);
    expect(width(after, "#zone_jeu")).toBeCloseTo(width(before, "#zone_jeu"), 1);
    await screenshot(page, "safe-area-app-360x700");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("in a plain browser tab, leaves the page where it was, whatever insets the browser reports", async () => {
    const { context, page, before } = await openWithInsets();
    expect(await boxes(page)).toEqual(before);
    expect(await page.evaluate(() => getComputedStyle(document.body).paddingTop)).toBe("0px");
    await context.close();
  });

  it("in an installed web app (standalone or full screen), counts the insets as the app does", async () => {
    // This Chromium cannot emulate the display mode: the style sheet's own rule is read instead.
    const { context, page } = await openGame(chromium(), { viewport: VIEWPORT });
    const rules = await page.evaluate(() => {
      const found: string[] = [];
      for (const sheet of document.styleSheets)
        for (const rule of sheet.cssRules)
          if (rule instanceof CSSMediaRule && /display-mode/.test(rule.conditionText))
            for (const inner of rule.cssRules)
              if (inner instanceof CSSStyleRule)
                found.push(`${rule.conditionText} ${inner.style.getPropertyValue("--edge-to-edge").trim()}`);
      return found;
    });
    expect(rules).toEqual(["(display-mode: standalone), (display-mode: fullscreen) 1"]);
    await context.close();
  });
});
