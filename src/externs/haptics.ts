import type { HapticKind, ShellBridge } from "./bridge";

export type { HapticKind };

export interface HapticsDeps {
  /** The shell's bridge, whose haptic engine answers inside the store apps. */
  bridge(): ShellBridge | undefined;
  /** The browser's vibration, where it has one. */
  vibrate?: (pattern: number | number[]) => unknown;
  /** Whether the player asked for reduced motion: a buzz is motion too. */
  reducedMotion(): boolean;
  log(line: string): void;
}

/** Vibration patterns in ms for browsers: a tick, two firm knocks, one long buzz. */
export const VIBRATION: Record<HapticKind, number | number[]> = { tap: 12, strong: [30, 40, 30], long: 400 };

export interface Haptics {
  play(kind: HapticKind): void;
}

/** Felt answers: the shell's haptic engine, else the browser's vibration, else nothing. */
export function createHaptics(deps: HapticsDeps): Haptics {
  return {
    play(kind) {
      if (deps.reducedMotion()) return;
      try {
        const shell = deps.bridge()?.haptic;
        if (shell) shell(kind);
        else deps.vibrate?.(VIBRATION[kind]);
      } catch (error) {
        deps.log(`haptics: ${String(error)}`);
      }
    },
  };
}

/** The browser's side of the haptics: its vibration and the reduced-motion wish. */
export function browserHaptics(win: Window = window): Pick<HapticsDeps, "vibrate" | "reducedMotion"> {
  const nav = win.navigator;
  return {
    // Before the player has touched the page the browser refuses (and complains): no buzz yet.
    vibrate:
      typeof nav.vibrate === "function"
        ? (pattern) => nav.userActivation?.hasBeenActive !== false && nav.vibrate(pattern)
        : undefined,
    reducedMotion: () => win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
  };
}
