import { afterEach, describe, expect, it } from "vitest";
import { jewelNames } from "../content/jewelNames";
import type { Jewel } from "../engine/board";
import type { MatchEngine } from "../engine/engine";
import type { DomBoardView } from "./boardView";
import { installKeyboard } from "./keyboard";
import * as cursorCode from "./keyboardCursor";

afterEach(() => document.body.replaceChildren());

/** A board of one jewel kind whose taps are recorded, and a cursor code that comes when the test says. */
function keyboardOnBoard() {
  document.body.innerHTML = `<div id="zone"></div><button id="b">b</button><span id="s"></span>`;
  const zone = document.getElementById("zone") as HTMLElement;
  const jewels = Array.from({ length: 8 }, (_, row) =>
    Array.from(
      { length: 8 },
      (_, col): Jewel => ({ id: row * 8 + col, code: 1, states: new Set(), row, col }),
    ),
  );
  const taps: [number, number][] = [];
  const engine = {
    board: { jewels },
    tap: (row: number, col: number) => taps.push([row, col]) > 0,
  } as unknown as MatchEngine;
  const view = { zone, cellSize: 40 } as unknown as DomBoardView;
  let arrive = () => {};
  const came = new Promise<typeof cursorCode>((resolve) => {
    arrive = () => resolve(cursorCode);
  });
  let presses = 0;
  const cursor = installKeyboard({
    engine,
    view,
    onAnyPress: () => presses++,
    status: document.getElementById("s"),
    loadCursor: () => came,
    whenIdle: () => {},
  });
  const key = (key: string, target: EventTarget = document) => {
    const e = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };
  const status = () => document.getElementById("s")?.textContent;
  return { zone, cursor, taps, key, status, arrive, presses: () => presses };
}

describe("the keyboard before and after the cursor's code comes", () => {
  it("takes the board's keys at once, and does what they asked, in order, once the code is in", async () => {
    const k = keyboardOnBoard();
    // Enter before any cursor shows is not the board's: the page keeps it.
    expect(k.key("Enter")).toBe(false);
    expect(k.key("ArrowUp")).toBe(true);
    expect(k.key("ArrowRight")).toBe(true);
    expect(k.key(" ")).toBe(true);
    expect(k.presses()).toBe(1);
    expect(k.zone.querySelector(".cursor")).toBeNull();
    expect(k.taps).toEqual([]);
    k.arrive();
    await k.cursor.load();
    // The first arrow only showed the cursor at the bottom-left cell; the second moved it.
    expect(k.taps).toEqual([[7, 1]]);
    expect([k.cursor.row, k.cursor.col]).toEqual([7, 1]);
    expect(k.status()).toBe(`Row 8, column 2: ${jewelNames[1]}`);
    expect(k.zone.querySelector<HTMLElement>(".cursor")?.style.transform).toBe("translate(40px, 280px)");
  });

  it("acts at once once the code is in, and leaves keys on a button to the button", async () => {
    const k = keyboardOnBoard();
    k.arrive();
    await k.cursor.load();
    expect(k.key("ArrowLeft", document.getElementById("b") as HTMLElement)).toBe(false);
    expect(k.zone.querySelector<HTMLElement>(".cursor")?.hidden).toBe(true);
    k.key("ArrowUp");
    k.key("ArrowUp");
    expect(k.status()).toBe(`Row 7, column 1: ${jewelNames[1]}`);
    k.key("Enter");
    expect(k.taps).toEqual([[6, 0]]);
  });
});
