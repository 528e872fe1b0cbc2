import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "../vite.config";
import { findGame, overlayTexts, runUntil, useChromium } from "./harness";

const chromium = useChromium();

describe("the page's security policy", () => {
  it("holds through a game, a game over and its screenshot without a single violation", async () => {
    const watch = () => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener("securitypolicyviolation", (e) =>
        w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    };
    const { page, context, errors } = await findGame(
      chromium(),
      {
        first: 200,
        tries: 40,
        swaps: 12,
        storage: { level: "1", difficulty: "9", lives: "1" },
        initScript: watch,
      },
      async (p) => (await p.locator("#current_gauge.running").count()) > 0,
    );
    expect(await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content")).toBe(
      CONTENT_SECURITY_POLICY,
    );
    await page.clock.runFor(60_000);
    await runUntil(page, async () => (await overlayTexts(page)).length > 0);
    const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
