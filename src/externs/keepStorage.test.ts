import { expect, it, vi } from "vitest";
import { keepStorage } from "./keepStorage";

it("asks the browser to keep the storage once, and logs a refusal", async () => {
  const persist = vi.fn(() => Promise.resolve(false));
  const log = vi.fn();
  const ask = keepStorage({ storage: { persist } } as unknown as Navigator, log);
  ask();
  ask();
  await Promise.resolve();
  await Promise.resolve();
  expect(persist).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith("The browser keeps the game's storage only as long as it likes");
});

it("does nothing where the browser cannot be asked", () => {
  expect(() => keepStorage({} as Navigator, vi.fn())()).not.toThrow();
});
