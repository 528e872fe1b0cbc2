import fc from "fast-check";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { JEWEL_WILDCARD } from "../engine/constants";
import { countLegalMoves } from "../engine/moves";
import { memoryStorage } from "../externs/storage";
import { deal } from "../flow/deal";
import {
  hasRunOfThree,
  quietServices,
  recordingPage,
  recordingSound,
  recordingView,
  seededRandom,
  testClock,
} from "../test-support/testkit";
import { wireGame } from "../wiring";
import { createBoardView } from "./boardView";
import { createOverlay } from "./overlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** The real board view, overlay, pointer and keyboard input on a dealt board, in happy-dom. */
async function playableGame(seed: number) {
  document.body.innerHTML = `<div id="zone_jeu"></div><div id="zone_message"></div><span id="s"></span>`;
  const zone = document.getElementById("zone_jeu") as HTMLElement;
  const clock = testClock(seededRandom(seed));
  const view = createBoardView(zone, clock);
  const { game, installInput } = wireGame({
    view,
    scores: recordingView(),
    sound: recordingSound(),
    overlay: createOverlay(document.getElementById("zone_message") as HTMLElement),
    clock,
    storage: memoryStorage(),
    page: recordingPage(),
    reports: { userTrackScreen: () => {}, userTrack: () => {} },
    outside: quietServices(),
    input: { view },
  });
  // The keys act at once from here on, as they do once the cursor's code has come in idle time.
  await installInput()?.load();
  for (const jewel of deal(game)) view.moveToCell(jewel);
  return { game, zone };
}

type Action =
  | { kind: "drag"; row: number; col: number; dx: number; dy: number; ms: number }
  | { kind: "press"; row: number; col: number; finger: number }
  | { kind: "move"; dx: number; dy: number; finger: number }
  | { kind: "release"; finger: number }
  | { kind: "key"; key: string }
  | { kind: "wait"; ms: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant("drag" as const),
      row: fc.integer({ min: 0, max: 7 }),
      col: fc.integer({ min: 0, max: 7 }),
      dx: fc.integer({ min: -30, max: 30 }),
      dy: fc.integer({ min: -30, max: 30 }),
      ms: fc.integer({ min: 0, max: 1500 }),
    }),
  },
  fc.record({
    kind: fc.constant("press" as const),
    row: fc.integer({ min: 0, max: 7 }),
    col: fc.integer({ min: 0, max: 7 }),
    finger: fc.integer({ min: 1, max: 2 }),
  }),
  fc.record({
    kind: fc.constant("move" as const),
    dx: fc.integer({ min: -60, max: 60 }),
    dy: fc.integer({ min: -60, max: 60 }),
    finger: fc.integer({ min: 1, max: 2 }),
  }),
  fc.record({ kind: fc.constant("release" as const), finger: fc.integer({ min: 1, max: 2 }) }),
  fc.record({
    kind: fc.constantFrom("key" as const),
    key: fc.constantFrom("ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Enter", " "),
  }),
  fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 1500 }) }),
);

it("leaves every random play at rest with a sound board, and input free exactly when a move is left", async () => {
  let scored = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.integer(),
      fc.array(action, { minLength: 20, maxLength: 80 }),
      async (seed, actions) => {
        const { game, zone } = await playableGame(seed);
        game.engine.firstCheck();
        const points = new Map<number, { x: number; y: number }>();
        const pointer = (type: string, target: EventTarget | null, x: number, y: number, finger: number) =>
          target?.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: x,
              clientY: y,
              pointerId: finger,
              pointerType: "touch",
            }),
          );
        for (const a of actions) {
          if (a.kind === "drag") {
            const x = a.col * 40 + 20;
            const y = a.row * 40 + 20;
            pointer(
              "pointerdown",
              zone.querySelector(`.jewel[data-row="${a.row}"][data-col="${a.col}"]`),
              x,
              y,
              3,
            );
            pointer("pointermove", zone, x + a.dx, y + a.dy, 3);
            pointer("pointerup", zone, x + a.dx, y + a.dy, 3);
            vi.advanceTimersByTime(a.ms);
          } else if (a.kind === "press") {
            const el = zone.querySelector(`.jewel[data-row="${a.row}"][data-col="${a.col}"]`);
            const x = a.col * 40 + 20;
            const y = a.row * 40 + 20;
            points.set(a.finger, { x, y });
            el?.dispatchEvent(
              new PointerEvent("pointerdown", {
                bubbles: true,
                clientX: x,
                clientY: y,
                pointerId: a.finger,
                pointerType: "touch",
              }),
            );
          } else if (a.kind === "move") {
            const p = points.get(a.finger) ?? { x: 0, y: 0 };
            zone.dispatchEvent(
              new PointerEvent("pointermove", {
                bubbles: true,
                clientX: p.x + a.dx,
                clientY: p.y + a.dy,
                pointerId: a.finger,
                pointerType: "touch",
              }),
            );
          } else if (a.kind === "release") {
            zone.dispatchEvent(
              new PointerEvent("pointerup", { bubbles: true, pointerId: a.finger, pointerType: "touch" }),
            );
          } else if (a.kind === "key") {
            document.dispatchEvent(new KeyboardEvent("keydown", { key: a.key, bubbles: true }));
          } else vi.advanceTimersByTime(a.ms);
        }
        for (const finger of [1, 2])
          zone.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: finger }));
        vi.advanceTimersByTime(30_000);

        const { engine, progress: state } = game;
        const board = engine.board;
        const codes = board.codes;
        expect(codes.flat().every((c) => c !== 0)).toBe(true);
        expect(hasRunOfThree(codes)).toBe(false);
        const jewels = board.jewels.flat();
        for (const j of jewels) {
          if (!j) throw new Error("an empty cell at rest");
          expect(j.states.has("hypercube")).toBe(codes[j.row][j.col] === JEWEL_WILDCARD);
          if (j.states.has("new")) expect(j.states.has("hypercube")).toBe(true);
        }
        expect(jewels.filter((j) => j?.states.has("click")).length).toBeLessThanOrEqual(1);
        expect(jewels.filter((j) => j?.states.has("hint")).length).toBeLessThanOrEqual(1);
        const moves = countLegalMoves(codes, board.trialCodes);
        expect(engine.isLocked()).toBe(moves === 0);
        expect(zone.querySelectorAll(".jewel").length).toBe(64);
        if (state.score > 0) scored++;
        vi.clearAllTimers();
      },
    ),
    { numRuns: 60 },
  );
  // The random play must really play: some of it has to score.
  expect(scored).toBeGreaterThan(5);
  // Sixty games on a real DOM: a loaded machine may take a good while over them.
}, 60_000);
