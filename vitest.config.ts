/*
 * Splits the tests into three projects, each with its own environment and file patterns. The
 * browser-driven two share a global setup and longer time limits. `storeScreenshots.run.ts` lacks
 * the `.test.ts` ending, so the unit pattern over `tools` passes it by.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "happy-dom",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        // `npm run store:screenshots` only: the listings' pictures, never part of `npm test`.
        test: {
          name: "store",
          environment: "node",
          include: ["tools/storeScreenshots.run.ts"],
          globalSetup: ["e2e/globalSetup.ts"],
          testTimeout: 600_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
