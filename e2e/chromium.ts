/*
 * Finds a Chromium executable on the machine and starts it headless for the browser tests. The
 * search runs at launch, so a missing browser rejects the launch with a message saying what to do.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/**
 * Order counts only within one directory: a google-chrome in an earlier PATH directory wins over a
 * chromium in a later one.
 */
const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // A wrong CHROMIUM_PATH throws rather than falling back to PATH, so another browser is not
    // driven unnoticed.
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    // An empty entry, as in "/a::/b", would join to a bare name looked up in the working
    // directory.
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install one (on Debian or Ubuntu: `sudo apt-get install -y chromium`) " +
      "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
  );
}

export async function launchChromium(): Promise<Browser> {
  const args = ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--disable-sync"];
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}
