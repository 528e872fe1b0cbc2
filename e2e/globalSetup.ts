import { build, type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";

let server: PreviewServer | undefined;

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** Builds the game once and serves the built page on 127.0.0.1 for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  findChromium(); // fail at once, with the install hint, when there is no browser
  await build({ logLevel: "warn", build: { outDir: "e2e-dist", emptyOutDir: true } });
  server = await preview({
    logLevel: "warn",
    build: { outDir: "e2e-dist" },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  project.provide("baseURL", `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
