import { describe, expect, it } from "vitest";
import { memoryCaches } from "../test-support/memoryCaches";
import { laterCacheName } from "./cacheNames";
import { keptAs, keptLater, type LaterFile, splitPrecacheList } from "./keptLater";

const SCOPE = "http://127.0.0.1:4173/game/";
const PRECACHE = `workbox-precache-v2-${SCOPE}`;
const LATER = laterCacheName(SCOPE);
const PAGE: LaterFile = { url: `${SCOPE}privacy.html`, revision: "p2" };
const STYLE: LaterFile = { url: `${SCOPE}privacy.css`, revision: "s2" };

const page = (body: string, type = "text/html", status = 200) =>
  new Response(body, { status, headers: { "content-type": type } });

/** The network: a release's policy and style; what it was asked for. */
function network(
  answer = (url: string) =>
    page(
      `new ${new URL(url).pathname.slice(new URL(SCOPE).pathname.length)}`,
      url.endsWith(".css") ? "text/css" : "text/html",
    ),
) {
  const asked: { url: string; cache?: RequestCache }[] = [];
  const fetch = async (input: Request | string, init?: RequestInit) => {
    const url = typeof input === "string" ? input : input.url;
    asked.push({ url, ...(init?.cache ? { cache: init.cache } : {}) });
    return answer(url);
  };
  return { fetch, asked };
}

describe("the precache list, split", () => {
  it("takes the privacy policy and its style out of the install, with their revisions, and leaves the rest", () => {
    const { install, later } = splitPrecacheList(
      [
        { url: "index.html", revision: "i1" },
        { url: "privacy.html", revision: "p2" },
        { url: "assets/index-Ab1.js", revision: null },
        { url: "privacy.css", revision: "s2" },
        "sw-extra.js",
      ],
      SCOPE,
    );
    expect(install).toEqual([
      { url: "index.html", revision: "i1" },
      { url: "assets/index-Ab1.js", revision: null },
      "sw-extra.js",
    ]);
    expect(later).toEqual([PAGE, STYLE]);
  });
});

describe("a file kept later", () => {
  it("comes from the network until kept, then from this release's copy at any query, with no round trip", async () => {
    const storage = memoryCaches();
    const net = network();
    const files = keptLater([PAGE, STYLE], SCOPE, { caches: storage, fetch: net.fetch });
    const url = new URL(`${SCOPE}privacy.html?lang=de#de`);
    const file = files.fileAt(url);
    expect(file).toEqual(PAGE);
    expect(await (await files.respond(new Request(url), PAGE)).text()).toBe("new privacy.html");
    expect(await storage.bodies(LATER)).toEqual({ [keptAs(PAGE)]: "new privacy.html" });
    expect(await (await files.respond(new Request(`${SCOPE}privacy.html`), PAGE)).text()).toBe(
      "new privacy.html",
    );
    expect(net.asked).toHaveLength(1);
  });

  it.each([
    ["another site's address", "http://127.0.0.1:9999/game/privacy.html"],
    ["another copy's", "http://127.0.0.1:4173/beta/privacy.html"],
    ["another page", `${SCOPE}help.html`],
  ])("is not named by %s", (_, address) => {
    const storage = memoryCaches();
    expect(
      keptLater([PAGE], SCOPE, { caches: storage, fetch: network().fetch }).fileAt(new URL(address)),
    ).toBe(undefined);
  });

  it.each([
    ["a missing file", PAGE, page("not here", "text/html", 404)],
    ["a host's page for the style", STYLE, page("<html>index</html>")],
  ])("keeps nothing from %s, and gives the answer as it came", async (_, file, answer) => {
    const storage = memoryCaches();
    const files = keptLater([file], SCOPE, { caches: storage, fetch: async () => answer.clone() });
    expect((await files.respond(new Request(file.url), file)).status).toBe(answer.status);
    expect(await storage.bodies(LATER)).toEqual({});
  });

  it("never gives out an older release's copy: the network answers, and the new one is kept", async () => {
    const storage = memoryCaches();
    await (await storage.open(LATER)).put(keptAs({ ...PAGE, revision: "p1" }), page("old privacy.html"));
    const net = network();
    const files = keptLater([PAGE], SCOPE, { caches: storage, fetch: net.fetch });
    expect(await (await files.respond(new Request(PAGE.url), PAGE)).text()).toBe("new privacy.html");
    expect(await storage.bodies(LATER)).toMatchObject({ [keptAs(PAGE)]: "new privacy.html" });
  });

  it("keeps a copy fetched through a redirect as a plain answer, which a navigation can take", async () => {
    const storage = memoryCaches();
    const redirected = page("moved privacy.html");
    Object.defineProperty(redirected, "redirected", { value: true });
    const files = keptLater([PAGE], SCOPE, { caches: storage, fetch: async () => redirected });
    await files.respond(new Request(PAGE.url), PAGE);
    const kept = await (await storage.open(LATER)).match(keptAs(PAGE));
    expect(kept?.redirected).toBe(false);
    expect(await kept?.text()).toBe("moved privacy.html");
    expect(kept?.headers.get("content-type")).toBe("text/html");
  });
});

describe("a new version's install and take-over", () => {
  it.each([
    {
      name: "fetches nothing for a player who never kept the policy",
      later: {},
      precache: {},
      asked: [],
      kept: {},
    },
    {
      name: "fetches anew, past the browser's cache, what an older version kept later under another revision",
      later: { [keptAs({ ...PAGE, revision: "p1" })]: "old privacy.html" },
      precache: {},
      asked: [{ url: PAGE.url, cache: "no-cache" }],
      kept: { [keptAs(PAGE)]: "new privacy.html" },
    },
    {
      name: "copies what a version that kept it at install holds when its revision is unchanged",
      later: {},
      precache: {
        [`${PAGE.url}?__WB_REVISION__=p2`]: "installed privacy.html",
        [`${STYLE.url}?__WB_REVISION__=s2`]: "installed privacy.css",
      },
      asked: [],
      kept: { [keptAs(PAGE)]: "installed privacy.html", [keptAs(STYLE)]: "installed privacy.css" },
    },
    {
      name: "fetches anew what a version that kept it at install holds under another revision",
      later: {},
      precache: { [`${PAGE.url}?__WB_REVISION__=p1`]: "installed privacy.html" },
      asked: [{ url: PAGE.url, cache: "no-cache" }],
      kept: { [keptAs(PAGE)]: "new privacy.html" },
    },
    {
      name: "leaves this release's copy as it is",
      later: { [keptAs(PAGE)]: "kept privacy.html" },
      precache: {},
      asked: [],
      kept: { [keptAs(PAGE)]: "kept privacy.html" },
    },
  ])("$name", async ({ later, precache, asked, kept }) => {
    const storage = memoryCaches();
    for (const [name, entries] of [
      [LATER, later],
      [PRECACHE, precache],
    ] as const) {
      const cache = await storage.open(name);
      for (const [url, body] of Object.entries(entries))
        await cache.put(url, page(body, url.includes(".css") ? "text/css" : "text/html"));
    }
    const net = network();
    const files = keptLater([PAGE, STYLE], SCOPE, { caches: storage, fetch: net.fetch });
    await files.handOver(PRECACHE);
    expect(net.asked).toEqual(asked);
    await files.dropStale();
    expect(await storage.bodies(LATER)).toEqual(kept);
  });

  it("fails the install when the changed policy cannot be fetched as itself, keeping the old version's copy", async () => {
    const storage = memoryCaches();
    const old = keptAs({ ...PAGE, revision: "p1" });
    await (await storage.open(LATER)).put(old, page("old privacy.html"));
    const files = keptLater([PAGE], SCOPE, {
      caches: storage,
      fetch: async () => page("gateway", "text/html", 502),
    });
    await expect(files.handOver(PRECACHE)).rejects.toThrow(/privacy\.html answered 502/);
    expect(await storage.bodies(LATER)).toEqual({ [old]: "old privacy.html" });
  });

  it("deletes, once it has taken over, only the copies of other revisions and of files no longer kept later", async () => {
    const storage = memoryCaches();
    const cache = await storage.open(LATER);
    await cache.put(keptAs(PAGE), page("current"));
    await cache.put(keptAs({ ...PAGE, revision: "p1" }), page("older"));
    await cache.put(keptAs({ url: `${SCOPE}gone.html`, revision: "g1" }), page("gone"));
    await keptLater([PAGE], SCOPE, { caches: storage, fetch: network().fetch }).dropStale();
    expect(await storage.bodies(LATER)).toEqual({ [keptAs(PAGE)]: "current" });
  });
});
