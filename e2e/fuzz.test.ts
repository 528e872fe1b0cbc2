/*
 * Plays the game with a seeded stream of random input and checks that it stays sound. A first draw
 * in each turn chooses the kind of action and later draws its details; if the page was left, the
 * player is brought back before the next turn. After each block of 40 turns the page clock runs on
 * so that the board can settle, and then the board and the saved values are checked. Page and
 * console errors gather from the opening on, and there must be none at the end.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { mulberry32 } from "../src/random";
import { baseURL, cellCentre, finishDeal, openGame, readBoard, useChromium } from "./harness";

const chromium = useChromium();
const ACTIONS = Number(process.env.FUZZ_ACTIONS ?? 300);

/** The values the saved progress may hold: anything else is a fault. */
async function checkStorage(page: Page): Promise<void> {
  const stored = await page.evaluate(() => ({ ...localStorage }));
  // An absent key passes. The text is matched before it is converted, because Number would also
  // accept "1e3" or "1.5".
  const int = (k: string, ok: (n: number) => boolean) => {
    if (!(k in stored)) return;
    expect(stored[k], k).toMatch(/^-?\d+$/);
    expect(ok(Number(stored[k])), `${k} = ${stored[k]}`).toBe(true);
  };
  // Levels go in steps of nine: 1, 10, 19 and so on up to 343, which is 1 + 38 * 9.
  int("level", (n) => n >= 1 && n <= 343 && (n - 1) % 9 === 0);
  const level = Number(stored.level ?? 1);
  // The range moves with the level: 3 to 9 at level 1, 12 to 18 at level 10. With no level stored,
  // 1 is assumed, so the starting difficulty of 9 is just within bounds.
  int("difficulty", (n) => n >= level + 2 && n <= level + 8);
  int("lives", (n) => n >= 0 && n <= 5);
  for (const k of ["score", "combo", "best_score", "best_combo", "gameGiveUpTime"]) int(k, (n) => n >= 0);
  if ("currentRandomLevel" in stored) {
    const set = JSON.parse(stored.currentRandomLevel) as number[];
    expect(new Set(set).size).toBe(9);
  }
  if ("abTestEndLevelSounds" in stored) expect(Number(stored.abTestEndLevelSounds)).toBeLessThan(1);
}

/** At rest: a full board with no run of three, at most one selection and one hint. */
async function checkRest(page: Page): Promise<void> {
  const board = await readBoard(page);
  const codes = board.codes;
  if (codes.flat().includes(0)) return; // still dealing or on a screen without a board
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      const v = codes[r][c];
      // Stopping at column 5 keeps c + 2 on the board.
      if (c < 6) expect(v === codes[r][c + 1] && v === codes[r][c + 2], `run at ${r},${c}`).toBe(false);
      if (r < 6) expect(v === codes[r + 1][c] && v === codes[r + 2][c], `run at ${r},${c}`).toBe(false);
    }
  }
  expect(await page.locator("#zone_jeu .jewel.click").count()).toBeLessThanOrEqual(1);
  expect(await page.locator("#zone_jeu .jewel.hint").count()).toBeLessThanOrEqual(1);
}

it(`survives ${ACTIONS} random presses, drags, taps, keys, resizes, back presses and reloads`, {
  timeout: 1_800_000,
}, async () => {
  const random = mulberry32(4242);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const { page, context, errors } = await openGame(chromium(), {
    seed: 99,
    storage: { difficulty: "9" },
    viewport: { width: 360, height: 740 },
  });
  await finishDeal(page);
  const sizes = [
    { width: 360, height: 740 },
    { width: 412, height: 860 },
    { width: 740, height: 360 },
    { width: 1024, height: 768 },
  ];
  for (let i = 0; i < ACTIONS; i++) {
    const roll = random();
    const board = await readBoard(page);
    const at = cellCentre(board, Math.floor(random() * 8), Math.floor(random() * 8));
    if (roll < 0.35) {
      // Up to one cell either way: with 40-pixel cells, a draw of 0.75 moves 20 pixels.
      const dx = (random() - 0.5) * 2 * board.cell;
      const dy = (random() - 0.5) * 2 * board.cell;
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x + dx, at.y + dy, { steps: 2 });
      await page.mouse.up();
    } else if (roll < 0.55) {
      await page.mouse.click(at.x, at.y);
    } else if (roll < 0.7) {
      await page.keyboard.press(
        pick(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Enter", " ", "Escape", "Tab"]),
      );
    } else if (roll < 0.75) {
      // A press on whatever button the overlay shows.
      const buttons = page.locator("#zone_message button");
      const n = await buttons.count();
      // The overlay can change between the count and the click, so a click that finds no button in
      // time is no failure.
      if (n > 0)
        await buttons
          .nth(Math.floor(random() * n))
          .click({ timeout: 2000 })
          .catch(() => {});
    } else if (roll < 0.78) {
      await page.setViewportSize(pick(sizes));
    } else if (roll < 0.8) {
      await page.evaluate(() => history.back());
    } else if (roll < 0.81) {
      await page.reload();
      await finishDeal(page);
    } else {
      // Game time moves only when the test runs it, so this share of the turns lets play go on.
      await page.clock.runFor(Math.floor(random() * 3000));
    }
    // "Exit", or going back past the game's entry, leaves the page: the player comes back to it.
    if ((await page.locator("#zone_jeu").count()) === 0) {
      // A navigation still under way can make goto reject; that counts as a failed attempt and is
      // tried again.
      for (let attempt = 0; attempt < 5; attempt++) {
        await page.waitForTimeout(200); // the navigation away may still be under way
        if (
          await page.goto(baseURL()).then(
            () => true,
            () => false,
          )
        )
          break;
      }
      await finishDeal(page);
    }
    if (i % 40 === 39) {
      await page.clock.runFor(9000);
      await checkRest(page);
      await checkStorage(page);
    }
  }
  expect(errors).toEqual([]);
  await context.close();
});
