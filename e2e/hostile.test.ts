import { describe, expect, it } from "vitest";
import { finishDeal, openGame, playLegalSwap, useChromium } from "./harness";

const chromium = useChromium();

describe("a hostile device", () => {
  it("plays silently and installs the offline copy when no audio device can start", async () => {
    const { context, page, errors } = await openGame(chromium(), {
      seed: 3,
      initScript: () => {
        const broken = class {
          constructor() {
            throw new Error("no audio device");
          }
        };
        Object.defineProperty(window, "AudioContext", { value: broken, configurable: true });
      },
    });
    await finishDeal(page);
    expect(await playLegalSwap(page)).toBe(true);
    await page.clock.runFor(3000);
    const registered = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    await context.close();
    expect(registered).toBe(1);
    expect(errors).toEqual([]);
  });
});
