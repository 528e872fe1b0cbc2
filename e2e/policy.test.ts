import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "../vite.config";
import { reachGameOver, useChromium } from "./harness";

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
    const { page, context, errors } = await reachGameOver(chromium(), {
      storage: { lives: "1" },
      initScript: watch,
    });
    expect(await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content")).toBe(
      CONTENT_SECURITY_POLICY,
    );
    const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
