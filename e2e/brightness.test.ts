/*
 * Has the page measure its jewel pictures and compares the line it logs, as text, with the
 * built-in table.
 */
import { expect, inject, it } from "vitest";
import { formatBrightnessTable } from "../src/content/brightnessRebuild";
import { jewelsBrightness } from "../src/content/jewelsBrightness";
import { MAX_JEWELS } from "../src/engine/constants";
import { useChromium } from "./harness";

const chromium = useChromium();

it("measures every jewel picture through the canvas exactly as the built-in table says", async () => {
  const page = await chromium().newPage();
  await page.goto(inject("baseURL"));
  // The listener must stand before the measuring starts, or the line could be logged unheard and
  // the wait would time out.
  const line = page.waitForEvent("console", (msg) => msg.text().startsWith("jewelsBrightness = {"));
  await page.evaluate(() => window.calculateJewelsBrightness?.());
  expect((await line).text()).toBe(formatBrightnessTable({ ...jewelsBrightness }, MAX_JEWELS));
  await page.close();
});
