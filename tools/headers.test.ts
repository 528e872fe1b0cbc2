import { describe, expect, it } from "vitest";
import { WORKER_BUILD_FILE } from "../src/worker/workerBuild";
import { CONTENT_SECURITY_POLICY, headerPolicy, pagePolicy } from "../vite.config";
import { headerRules, headersFile, headersFor, IMMUTABLE, parseHeadersFile, REVALIDATE } from "./hostHeaders";

const connectSrc = (policy: string) => policy.split("; ").find((d) => d.startsWith("connect-src "));

it.each([
  ["", "frame-ancestors 'self'"],
  [
    "https://portal.example https://games.example:8443",
    "frame-ancestors 'self' https://portal.example https://games.example:8443",
  ],
  // Anything but an https origin would widen the policy or break it: it is left out.
  ["* http://plain.example 'unsafe-inline'; script-src *", "frame-ancestors 'self'"],
])("frames the game from its own site and the portals named in %j", (setting, ancestors) => {
  expect(headerPolicy(setting, "")).toBe(`${CONTENT_SECURITY_POLICY}; ${ancestors}`);
});

describe("the analytics endpoint", () => {
  it.each([
    ["", "connect-src 'self' data: blob:"],
    ["  ", "connect-src 'self' data: blob:"],
    ["https://plausible.io/api/event", "connect-src 'self' data: blob: https://plausible.io"],
    [" https://Stats.Example:8443/api/event ", "connect-src 'self' data: blob: https://stats.example:8443"],
    ["https://stats.example:443/e", "connect-src 'self' data: blob: https://stats.example"],
    ["http://127.0.0.1:8123/api/event", "connect-src 'self' data: blob: http://127.0.0.1:8123"],
    ["http://localhost:8000/api/event", "connect-src 'self' data: blob: http://localhost:8000"],
  ])("%j opens the page's connections to its origin only", (endpoint, directive) => {
    const page = pagePolicy(endpoint);
    const header = headerPolicy("", endpoint);
    expect(connectSrc(page)).toBe(directive);
    expect(header).toBe(`${page}; frame-ancestors 'self'`);
    // Nothing but the connections changes.
    expect(page.replace(directive, "")).toBe(
      CONTENT_SECURITY_POLICY.replace(connectSrc(CONTENT_SECURITY_POLICY) ?? "", ""),
    );
  });

  it.each([
    ["http://stats.example/api/event", "in the clear"],
    ["http://127.0.0.1/api/event", "this machine without a port"],
    ["http://192.168.1.20:8000/api/event", "another machine in the clear"],
    ["stats.example/api/event", "no scheme"],
    ["/api/event", "a path of the page's own site"],
    ["wss://stats.example/api/event", "another scheme"],
    ["https://user:secret@stats.example/api/event", "credentials"],
    ["https://stats.example;script-src:*/x", "a directive smuggled in"],
    ["https://*.example/api/event", "a wildcard"],
  ])("refuses %j (%s), naming the setting", (endpoint) => {
    expect(() => pagePolicy(endpoint)).toThrow(/VITE_ANALYTICS_ENDPOINT must be an https address/);
    expect(() => headerPolicy("", endpoint)).toThrow(/VITE_ANALYTICS_ENDPOINT/);
  });
});

describe("each file's cache life in _headers", () => {
  const rules = parseHeadersFile(
    headersFile(
      headerRules(
        { everyFile: { "X-Content-Type-Options": "nosniff" }, pagesAndWorker: { "X-Page": "yes" } },
        WORKER_BUILD_FILE,
      ),
    ),
  );
  it.each([
    ["/assets/index-B2x9QkLm.js", IMMUTABLE],
    ["/assets/index-Dq81xYzA.css", IMMUTABLE],
    ["/assets/fredoka-latin-400-normal-Ab12Cd34.woff2", IMMUTABLE],
    ["/assets/lang/de-CqsmEA4A.js", IMMUTABLE],
    ["/", REVALIDATE],
    ["/index.html", REVALIDATE],
    ["/sw.js", REVALIDATE],
    [`/${WORKER_BUILD_FILE}`, REVALIDATE],
    ["/manifest.webmanifest", REVALIDATE],
    ["/privacy.html", REVALIDATE],
    ["/images/background3.jpg", REVALIDATE],
    ["/images/phone/background3.jpg", REVALIDATE],
    ["/sounds/move.mp3", REVALIDATE],
  ])("%s: %s, with the headers of every file", (path, cacheControl) => {
    const { "X-Page": _page, ...headers } = headersFor(rules, path);
    expect(headers).toEqual({ "X-Content-Type-Options": "nosniff", "Cache-Control": cacheControl });
  });

  it.each([
    ["/", true],
    ["/index.html", true],
    ["/privacy.html", true],
    ["/sw.js", true],
    ["/assets/index-B2x9QkLm.js", false],
    ["/assets/index-Dq81xYzA.css", false],
    [`/${WORKER_BUILD_FILE}`, false],
    ["/manifest.webmanifest", false],
    ["/privacy.css", false],
    ["/images/icones/5.png", false],
    ["/images/phone/background3.jpg", false],
    ["/sounds/move.mp3", false],
  ])("%s gets the pages' and the worker's own headers: %s", (path, page) => {
    expect(headersFor(rules, path)["X-Page"]).toBe(page ? "yes" : undefined);
  });

  it("gives a file under a folder of its own no cache rule of the game's", () => {
    expect(headersFor(rules, "/other/index.html")).toEqual({ "X-Content-Type-Options": "nosniff" });
  });
});
