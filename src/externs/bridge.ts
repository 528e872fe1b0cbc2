/**
 * The phone shell's bridge: the one object through which a shell that wraps the
 * game offers its services. A shell installs it as `window.brunzelShell` before the
 * game's script runs. Every member is optional; whatever is missing, the game uses
 * the browser's own form of the service or goes on without it.
 */

/** One player of the shell's media service, for one sound file. */
export interface ShellMediaPlayer {
  setVolume(volume: number): void;
  play(): void;
  /** Stops playback; the player reports completion, which frees it. */
  stop(): void;
  /** Frees the player and its resources. */
  release(): void;
}

export interface ShellMedia {
  /** A player for the file at `path`; `onComplete` runs when it has played to its end or been stopped. */
  create(path: string, onComplete: () => void, onError: (error: unknown) => void): ShellMediaPlayer;
}

export interface ShellBridge {
  media?: ShellMedia;
  /** Registers the ready signal: the shell calls it once it is ready to run the game. */
  onReady?(start: () => void): void;
  /** Registers the back-button handler; the shell no longer leaves the app on that button. */
  onBackButton?(handler: () => void): void;
  /** Closes the app. */
  closeApp?(): void;
}

declare global {
  interface Window {
    brunzelShell?: ShellBridge;
  }
}

export function getBridge(win: Window = window): ShellBridge | undefined {
  return win.brunzelShell;
}
