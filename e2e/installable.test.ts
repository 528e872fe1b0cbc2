import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseURL, finishDeal, openGame, readBoard, runUntil, useChromium } from "./harness";

const chromium = useChromium();

describe("the installable game", () => {
  it("has a manifest naming the game, portrait and standalone, with icons that load", async () => {
    const page = await chromium().newPage();
    await page.goto(baseURL());
    const href = await page.getAttribute('link[rel="manifest"]', "href");
    expect(href).toBeTruthy();
    // The fetch runs inside the page, so a relative href resolves against the page's own address.
    const manifest = await page.evaluate(async (url) => (await fetch(url as string)).json(), href);
    expect(manifest).toMatchObject({
      name: "Brunzel Jewels",
      display: "standalone",
      orientation: "portrait",
    });
    // Each icon is decoded by the browser itself: decode() rejects for a picture that cannot be
    // loaded, so a broken icon fails the test, and naturalWidth gives the real size whatever the
    // manifest claims.
    const sizes = await page.evaluate(async (icons: { src: string; purpose?: string }[]) => {
      const out: string[] = [];
      for (const icon of icons) {
        const img = new Image();
        img.src = icon.src;
        await img.decode();
        out.push(`${img.naturalWidth}${icon.purpose === "maskable" ? " maskable" : ""}`);
      }
      return out;
    }, manifest.icons);
    // The order counts as well: these are the icons in the order the manifest lists them.
    expect(sizes).toEqual(["192", "512", "512 maskable"]);
    await page.close();
  });

  /** Stored game at a level, the kept files after the visit, then the next level dealt offline. */
  async function visitThenPlayOffline(
    visited: { level: string; difficulty: string },
    next: typeof visited,
    jewelsKept: number,
  ) {
    // The stored values stand for the range of jewel codes a level deals: level "1" with
    // difficulty "7" gives codes 1 to 7.
    const { context, page } = await openGame(chromium(), { storage: visited });
    await finishDeal(page);
    await page.clock.runFor(1000); // the offline copy is registered once the first board is dealt
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker takes over, then what the page fetched and the pictures of later levels follow in idle time.
    const jewels = async () => (await keptFiles(page)).filter((u) => u.includes("/icones/")).length;
    // The count covers both levels: with 18, pictures 1 to 9 of the visited level and 10 to 18 of
    // the next.
    await runUntil(page, async () => (await jewels()) >= jewelsKept, 60_000);
    // The sounds have to be in as well before the list is read below, or the callers' checks on
    // sound files would depend on timing.
    await runUntil(page, async () => (await keptFiles(page)).some((u) => u.endsWith("sounds/ding5.mp3")));
    const kept = await keptFiles(page);
    await context.setOffline(true);
    // The stored level is changed before the reload, because the new page picks its level from
    // storage as it starts.
    await page.evaluate((stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    }, next);
    await page.reload();
    await finishDeal(page);
    // This is real time, not the page's clock: pictures load and decode at their own pace even
    // when the clock is driven by the test.
    await page.waitForTimeout(300);
    const board = await readBoard(page);
    // A picture that failed to load also counts as complete, with a natural width of 0, so the
    // width of 128 is what proves it arrived.
    const loaded = await page.$$eval("#zone_jeu .jewel img", (imgs) =>
      imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 128),
    );
    const background = await page.evaluate(() => document.body.style.backgroundImage);
    await context.close();
    return { kept, codes: board.codes.flat(), loaded, background };
  }

  it("deals the next level offline with every picture after one visit, and keeps its sounds", async () => {
    const { kept, codes, loaded, background } = await visitThenPlayOffline(
      { level: "1", difficulty: "7" },
      { level: "10", difficulty: "16" },
      18,
    );
    expect(
      codes.every((c) => c >= 10 && c <= 16),
      `dealt ${codes}`,
    ).toBe(true);
    expect(loaded).toBe(true);
    // A background the worker kept, whichever was drawn.
    expect(background).toMatch(/background\d+\.jpg/);
    for (const path of [
      "sounds/move.mp3",
      "sounds/chew1.mp3",
      "images/icones/18.png",
      "images/powerup4.png",
    ]) {
      expect(
        kept.some((u) => u.endsWith(path)),
        path,
      ).toBe(true);
    }
    // Nothing of later levels beyond the next one, and no heartbeat yet: a first visit stays light.
    expect(kept.some((u) => u.endsWith("images/icones/19.png"))).toBe(false);
    expect(kept.some((u) => u.includes("heartbeat"))).toBe(false);
    expect(kept.some((u) => /privacy\.(html|css)/.test(u))).toBe(false);
  });

  it("gives a player who opens the privacy policy before it is kept the network's copy, and keeps it then", async () => {
    const { context, page } = await openGame(chromium());
    await finishDeal(page);
    await page.clock.runFor(1000);
    await runUntil(page, () => page.evaluate(() => navigator.serviceWorker.controller !== null));
    expect((await keptFiles(page)).some((u) => /privacy\.(html|css)/.test(u))).toBe(false);
    const policy = await context.newPage();
    await policy.goto(`${baseURL()}privacy.html#en`);
    expect(await policy.textContent("h1")).toBe("Brunzel Jewels: privacy policy");
    expect(await policy.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(27, 12, 42)",
    );
    // Nothing was kept before: both came from the network, through the worker, which keeps them now.
    await runUntil(
      page,
      async () => (await keptFiles(page)).filter((u) => /privacy\.(html|css)/.test(u)).length === 2,
    );
    await context.close();
  });

  it("answers the game's start page and its privacy policy offline, each as itself and at any query; another page of the site is left to the network", async () => {
    const { context, page } = await openGame(chromium());
    await finishDeal(page);
    await page.clock.runFor(1000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await runUntil(page, () => page.evaluate(() => navigator.serviceWorker.controller !== null));
    // The install leaves the policy out: opened now, it comes from the network, and is kept then.
    expect((await keptFiles(page)).some((u) => /privacy\.(html|css)/.test(u))).toBe(false);
    // A minute after the start the page fetches it in idle time, for offline reading.
    await page.clock.runFor(61_000);
    await runUntil(
      page,
      async () => (await keptFiles(page)).filter((u) => /privacy\.(html|css)/.test(u)).length === 2,
    );
    await context.setOffline(true);
    // Not the game, and not from the game's cache.
    await expect(page.goto(`${baseURL()}help.html`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    // The privacy policy is kept, as itself and with its style sheet.
    const policy = await context.newPage();
    await policy.goto(`${baseURL()}privacy.html`);
    expect(await policy.textContent("h1")).toBe("Brunzel Jewels: privacy policy");
    expect(await policy.locator("#zone_jeu").count()).toBe(0);
    expect(await policy.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(27, 12, 42)",
    );
    // The start page itself still opens offline, at any address a link or an install gave it.
    for (const address of ["", "?ref=share", "?gclid=Cj0KCQ", "?source=pwa", "?utm_source=x#top"]) {
      const again = await context.newPage();
      await again.goto(`${baseURL()}${address}`);
      expect(await again.textContent("#title"), address).toBe("Brunzel Jewels");
      await again.close();
    }
    const policyInGerman = await context.newPage();
    await policyInGerman.goto(`${baseURL()}privacy.html?lang=de#de`);
    expect(await policyInGerman.textContent("h1")).toBe("Brunzel Jewels: privacy policy");
    await context.close();
  });

  it("keeps no portal's page in place of a picture: the next level shows every jewel once the network is healthy", async () => {
    const { context, page } = await openGame(chromium());
    // A captive portal answers the next level's pictures, fetched ahead, with its own page.
    const portal = /images\/icones\/1[0-8]\.png$/;
    // The answer has status 200, so only its content type and body tell it from a real picture.
    await context.route(portal, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<html><body>Sign in to the Wi-Fi</body></html>",
      }),
    );
    await finishDeal(page);
    await page.clock.runFor(1000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await runUntil(
      page,
      async () => (await keptFiles(page)).some((u) => u.endsWith("sounds/ding5.mp3")),
      60_000,
    );
    // The check that follows is for absence, so more time passes first, on the page's clock and
    // for real, to let a late entry show up.
    await page.clock.runFor(5000);
    await page.waitForTimeout(500);
    expect((await keptFiles(page)).filter((u) => portal.test(u))).toEqual([]);
    // The network is healthy again before the reload, so pictures missing from the cache can now
    // be fetched.
    await context.unroute(portal);
    await page.evaluate(() => {
      localStorage.setItem("level", "10");
      localStorage.setItem("difficulty", "16");
    });
    await page.reload();
    await finishDeal(page);
    await page.waitForTimeout(300);
    const shown = await page.$$eval("#zone_jeu .jewel img", (imgs) =>
      imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 128),
    );
    expect(shown).toBe(true);
    await context.close();
  });

  it("deals a random level offline after a visit to the last hand-made level", async () => {
    const { kept, codes, loaded } = await visitThenPlayOffline(
      { level: "325", difficulty: "331" },
      { level: "334", difficulty: "340" },
      335,
    );
    // The wait was satisfied by 335 or more; here the number must be exact.
    expect(kept.filter((u) => u.includes("/icones/")).length).toBe(335);
    // The codes of a random level have no fixed range to compare with, so the test asks only for
    // at least three different kinds.
    expect(new Set(codes).size).toBeGreaterThanOrEqual(3);
    expect(loaded).toBe(true);
  });
});

/** Every file the page's caches hold. */
function keptFiles(page: Page): Promise<string[]> {
  // Runs in the page, where the Cache API lives, and goes through every cache by name. The result
  // holds full URLs, which is why callers match on endings or fragments, and it is empty as long
  // as nothing has been cached.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys())
      for (const r of await (await caches.open(key)).keys()) urls.push(r.url);
    return urls;
  });
}
