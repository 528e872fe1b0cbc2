/*
 * Checks that the first start draws a value and stores it as text, which later starts read back.
 */
import { expect, it } from "vitest";
import { memoryStorage } from "../externs/storage";
import { defineABTests } from "./abTest";

it("draws the sound test value once per installation and keeps it across starts", () => {
  const storage = memoryStorage();
  const first = defineABTests(storage, () => 0.123456789);
  expect(first).toBe(0.123456789);
  expect(storage.getItem("abTestEndLevelSounds")).toBe("0.123456789");
  expect(defineABTests(storage, () => 0.9)).toBe(0.123456789);
  // Unreadable stored text gives null, not a new draw.
  expect(defineABTests(memoryStorage({ abTestEndLevelSounds: "not a number" }), () => 0.5)).toBeNull();
});
