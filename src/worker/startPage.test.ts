// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { type StartPage, startPageEntry, startPageFromBrowserCache } from "./startPage";

const SCOPE = "https://host.example/game/";
const BUILT = "<!doctype html><title>Brunzel Jewels</title> version 2";
const PAGE: StartPage = {
  url: `${SCOPE}index.html`,
  revision: createHash("md5").update(BUILT).digest("hex"),
};
const install = { type: "install" } as ExtendableEvent;

/** Runs the plugin's two steps as the precache's install runs them, with a browser cache and a network. */
async function precacheFetch(options: {
  browserCopy: { status: number; body: string } | null;
  network?: string;
  windows?: string[];
  event?: ExtendableEvent;
  url?: string;
}) {
  const asked: { url: string; cache: RequestCache }[] = [];
  const plugin = startPageFromBrowserCache(PAGE, {
    scope: SCOPE,
    windows: async () => options.windows ?? [],
    fetch: async (request) => {
      asked.push({ url: request.url, cache: request.cache });
      return new Response(options.network ?? BUILT);
    },
  });
  const state = {};
  const original = new Request(options.url ?? PAGE.url, { cache: "reload" });
  const event = options.event ?? install;
  const request = (await plugin.requestWillFetch?.({ request: original, event, state })) ?? original;
  // What the browser answers the request with: its own copy for "force-cache", else the network.
  const first =
    request.cache === "force-cache" && options.browserCopy
      ? new Response(options.browserCopy.body, { status: options.browserCopy.status })
      : new Response(options.network ?? BUILT);
  const response = (await plugin.fetchDidSucceed?.({ request, response: first, event, state })) ?? first;
  return { request, asked, kept: await response.text() };
}

describe("the start page at install", () => {
  it.each([
    ["the folder, when no window is open", [], `${SCOPE}`],
    ["the window's address with its query", [`${SCOPE}?ref=share#top`], `${SCOPE}?ref=share`],
    ["the window's index.html", [`${SCOPE}index.html`], `${SCOPE}index.html`],
    [
      "the folder, when the only windows are on other pages",
      ["https://host.example/game/privacy.html", "https://host.example/other/"],
      SCOPE,
    ],
  ])("asks the browser's cache for its copy under %s", async (_what, windows, address) => {
    const { request, asked, kept } = await precacheFetch({
      browserCopy: { status: 200, body: BUILT },
      windows,
    });
    expect({ url: request.url, cache: request.cache }).toEqual({ url: address, cache: "force-cache" });
    // The copy is this build's: kept as it is, and the network is never asked.
    expect(asked).toEqual([]);
    expect(kept).toBe(BUILT);
  });

  it.each([
    ["an older release's page", { status: 200, body: "<!doctype html> version 1" }],
    ["a host's page in its place", { status: 200, body: "<html>Sign in to the Wi-Fi</html>" }],
    ["an error", { status: 404, body: BUILT }],
  ])(
    "fetches the page from the network, as the precache would, when the browser's copy is %s",
    async (_what, browserCopy) => {
      const { asked, kept } = await precacheFetch({ browserCopy });
      expect(asked).toEqual([{ url: PAGE.url, cache: "reload" }]);
      expect(kept).toBe(BUILT);
    },
  );

  it.each([
    ["a fetch the page makes", { type: "fetch" } as ExtendableEvent, PAGE.url],
    ["another file of the install", install, `${SCOPE}privacy.html`],
  ])("leaves %s to the precache", async (_what, event, url) => {
    const { request, asked } = await precacheFetch({ browserCopy: { status: 200, body: "old" }, event, url });
    expect({ url: request.url, cache: request.cache }).toEqual({ url, cache: "reload" });
    expect(asked).toEqual([]);
  });

  it("finds the start page in the build's precache list, only with a revision", () => {
    const base = `${SCOPE}sw.js`;
    expect(
      startPageEntry(
        [
          { url: "assets/index-Ab12.js", revision: null },
          { url: "index.html", revision: "5751" },
        ],
        base,
      ),
    ).toEqual({ url: PAGE.url, revision: "5751" });
    expect(startPageEntry(["index.html", { url: "index.html", revision: null }], base)).toBeNull();
  });
});
