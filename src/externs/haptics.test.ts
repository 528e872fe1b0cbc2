/*
 * Checks where a haptic kind is played: on the shell's engine, on the browser's vibration, or
 * nowhere. Most tests build the player from plain spies through one helper, while the last two
 * read a patched window.navigator through browserHaptics.
 */
import { describe, expect, it, vi } from "vitest";
import type { HapticKind } from "./bridge";
import { browserHaptics, createHaptics, VIBRATION } from "./haptics";

function haptics(
  options: { shell?: (kind: HapticKind) => void; reducedMotion?: boolean; vibrate?: boolean } = {},
) {
  const vibrate = vi.fn();
  const log: string[] = [];
  const h = createHaptics({
    // Without a shell option the bridge is undefined, which is what sends play to the vibrate spy.
    bridge: () => (options.shell ? { haptic: options.shell } : undefined),
    vibrate: options.vibrate === false ? undefined : vibrate,
    reducedMotion: () => options.reducedMotion ?? false,
    log: (line) => log.push(line),
  });
  return { h, vibrate, log };
}

describe("haptics", () => {
  it.each(["tap", "strong", "long"] as const)(
    "play %s on the shell's engine when there is one, else vibrate",
    (kind) => {
      const shell = vi.fn();
      const inApp = haptics({ shell });
      inApp.h.play(kind);
      expect(shell).toHaveBeenCalledWith(kind);
      expect(inApp.vibrate).not.toHaveBeenCalled();
      const inBrowser = haptics();
      inBrowser.h.play(kind);
      expect(inBrowser.vibrate).toHaveBeenCalledWith(VIBRATION[kind]);
    },
  );

  it("stay still with reduced motion, and in a browser that cannot vibrate", () => {
    const shell = vi.fn();
    const still = haptics({ shell, reducedMotion: true });
    still.h.play("long");
    expect(shell).not.toHaveBeenCalled();
    // Here there is neither a bridge nor a vibrate function, so play has nothing to call and must
    // simply return.
    expect(() => haptics({ vibrate: false }).h.play("tap")).not.toThrow();
  });

  it("log one line when the engine throws", () => {
    const { h, log } = haptics({
      shell: () => {
        throw new Error("no motor");
      },
    });
    h.play("tap");
    // Comparing the whole array proves that the error is caught and logged exactly once.
    expect(log).toEqual(["haptics: Error: no motor"]);
  });

  it("read the browser's vibration and reduced-motion wish", () => {
    const vibrate = vi.fn(() => true);
    // The property is configurable so that the next test can define it again on the same
    // navigator.
    Object.defineProperty(window.navigator, "vibrate", { value: vibrate, configurable: true });
    window.matchMedia = vi.fn(() => ({ matches: true }) as MediaQueryList);
    const deps = browserHaptics(window);
    deps.vibrate?.([1, 2]);
    expect(vibrate).toHaveBeenCalledWith([1, 2]);
    expect(deps.reducedMotion()).toBe(true);
  });

  it("buzz only once the player has touched the page", () => {
    const vibrate = vi.fn(() => true);
    // The same object is changed after browserHaptics has been called, so the flag has to be read
    // at each buzz, not once at the start.
    const activation = { hasBeenActive: false };
    Object.defineProperty(window.navigator, "vibrate", { value: vibrate, configurable: true });
    Object.defineProperty(window.navigator, "userActivation", { value: activation, configurable: true });
    const deps = browserHaptics(window);
    deps.vibrate?.(12);
    expect(vibrate).not.toHaveBeenCalled();
    activation.hasBeenActive = true;
    deps.vibrate?.(12);
    // This also guards the check above: were deps.vibrate undefined, the optional call would do
    // nothing and "not called" would pass for the wrong reason.
    expect(vibrate).toHaveBeenCalledWith(12);
  });
});
