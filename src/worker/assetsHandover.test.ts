import { describe, expect, it } from "vitest";
import { memoryCaches } from "../test-support/memoryCaches";
import { dropOlderCaches, handOverAssets, type Keeping } from "./assetsHandover";
import { assetsCacheName, REVISIONS_ENTRY } from "./cacheNames";
import type { WorkerBuild } from "./workerBuild";

const SITE = "http://127.0.0.1:4173/";
const GAME = `${SITE}game/`;
const BETA = `${SITE}beta/`;

const file = (type: string, body = "x") => new Response(body, { headers: { "content-type": type } });

/** A copy's cache as an older version left it. */
async function keep(
  storage: CacheStorage,
  name: string,
  scope: string,
  revisions: Record<string, string>,
  files: Record<string, string>,
) {
  const cache = await storage.open(name);
  await cache.put(scope + REVISIONS_ENTRY, new Response(JSON.stringify(revisions)));
  for (const [path, type] of Object.entries(files)) await cache.put(scope + path, file(type, `old ${path}`));
}

const V2: WorkerBuild = {
  assetsVersion: "brunzel-assets-v2",
  revisions: { "images/icones/5.png": "new5", "images/icones/6.png": "same6", "sounds/ding5.mp3": "same" },
  chunks: { "assets/lang/de": "assets/lang/de-NEW00000.js", "assets/lang/fr": "assets/lang/fr-SAME0000.js" },
};
const V1_REVISIONS = {
  "images/icones/5.png": "old5",
  "images/icones/6.png": "same6",
  "sounds/ding5.mp3": "same",
};

/** The network: every file of version 2, as its kind; what it was asked for. */
function network(
  answer = (url: string) => file(url.endsWith(".js") ? "text/javascript" : "image/png", "new"),
) {
  const asked: string[] = [];
  const fetch: Keeping["fetch"] = async (url) => {
    asked.push(url.replace(SITE, ""));
    return answer(url);
  };
  return { asked, fetch };
}

describe("the handover between versions of a copy", () => {
  it("copies what is unchanged, fetches what changed, the player's language among it", async () => {
    const storage = memoryCaches();
    await keep(storage, assetsCacheName("brunzel-assets-v1", GAME), GAME, V1_REVISIONS, {
      "images/icones/5.png": "image/png",
      "images/icones/6.png": "image/png",
      "assets/lang/de-OLD00000.js": "text/javascript",
      "assets/lang/fr-SAME0000.js": "text/javascript",
      "assets/lang/nl-GONE0000.js": "text/javascript",
    });
    const net = network();
    await handOverAssets(V2, GAME, { caches: storage, fetch: net.fetch });
    expect(net.asked.sort()).toEqual(["game/assets/lang/de-NEW00000.js", "game/images/icones/5.png"]);
    const current = await storage.open(assetsCacheName("brunzel-assets-v2", GAME));
    expect(Object.keys(storage.held()[assetsCacheName("brunzel-assets-v2", GAME)]).sort()).toEqual(
      [
        REVISIONS_ENTRY,
        "assets/lang/de-NEW00000.js",
        "assets/lang/fr-SAME0000.js",
        "images/icones/5.png",
        "images/icones/6.png",
      ]
        .map((p) => GAME + p)
        .sort(),
    );
    expect(await (await current.match(`${GAME}images/icones/6.png`))?.text()).toBe("old images/icones/6.png");
    expect(await (await current.match(`${GAME}images/icones/5.png`))?.text()).toBe("new");
  });

  it.each([
    ["a host's page", () => file("text/html")],
    ["an error", () => new Response("", { status: 404, headers: { "content-type": "text/javascript" } })],
  ])("fails the install when a changed file comes as %s", async (_what, answer) => {
    const storage = memoryCaches();
    await keep(storage, assetsCacheName("brunzel-assets-v1", GAME), GAME, V1_REVISIONS, {
      "assets/lang/de-OLD00000.js": "text/javascript",
    });
    await expect(handOverAssets(V2, GAME, { caches: storage, fetch: network(answer).fetch })).rejects.toThrow(
      /assets\/lang\/de-NEW00000\.js/,
    );
  });

  it("takes nothing from another copy's caches and deletes none of them", async () => {
    const storage = memoryCaches();
    const beta = assetsCacheName("brunzel-assets-beta", BETA);
    const root = assetsCacheName("brunzel-assets-root", SITE);
    await keep(storage, beta, BETA, V1_REVISIONS, { "images/icones/6.png": "image/png" });
    await keep(storage, root, SITE, V1_REVISIONS, { "images/icones/6.png": "image/png" });
    // Named before names carried the scope, filled by the beta.
    await keep(storage, "brunzel-assets-0123456789", BETA, V1_REVISIONS, {
      "images/icones/6.png": "image/png",
    });
    await storage.open(`workbox-precache-v2-${BETA}`);
    const net = network();
    await handOverAssets(V2, GAME, { caches: storage, fetch: net.fetch });
    await dropOlderCaches(V2, GAME, `workbox-precache-v2-${GAME}`, storage);
    expect(net.asked).toEqual([]);
    expect((await storage.keys()).sort()).toEqual(
      [
        assetsCacheName("brunzel-assets-v2", GAME),
        beta,
        root,
        "brunzel-assets-0123456789",
        `workbox-precache-v2-${BETA}`,
      ].sort(),
    );
    expect(Object.keys(storage.held()[assetsCacheName("brunzel-assets-v2", GAME)])).toEqual([
      GAME + REVISIONS_ENTRY,
    ]);
  });

  it("hands over from its own cache named before names carried the scope, then deletes it", async () => {
    const storage = memoryCaches();
    await keep(storage, "brunzel-assets-0123456789", GAME, V1_REVISIONS, {
      "images/icones/6.png": "image/png",
    });
    await handOverAssets(V2, GAME, { caches: storage, fetch: network().fetch });
    await dropOlderCaches(V2, GAME, `workbox-precache-v2-${GAME}`, storage);
    expect(storage.held()).toEqual({
      [assetsCacheName("brunzel-assets-v2", GAME)]: {
        [GAME + REVISIONS_ENTRY]: "text/plain;charset=UTF-8",
        [`${GAME}images/icones/6.png`]: "image/png",
      },
    });
  });
});
