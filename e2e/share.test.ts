import { writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { overlayTexts, reachGameOver, useChromium } from "./harness";

const chromium = useChromium();

/** A phone shell of our own making, recording what the game asks of it. */
function fakeShell() {
  const w = window as unknown as { calls: unknown[][]; brunzelShell: unknown };
  w.calls = [];
  const note = (...args: unknown[]) => w.calls.push(args);
  /** Notes the call, then answers with the given value. */
  const noted = <T>(answer: () => T, ...args: unknown[]): T => {
    note(...args);
    return answer();
  };
  const dismissed = () => Promise.resolve({ app: "", completed: false });
  w.brunzelShell = {
    media: {
      create: (path: string) => {
        note("media", path);
        return { setVolume() {}, play() {}, stop() {}, release() {} };
      },
    },
    screenshot: (quality: number) =>
      noted(() => Promise.resolve("data:image/jpeg;base64,SHOT"), "screenshot", quality),
    share: {
      canShareVia: (app: string) => noted(() => Promise.resolve(), "probe", app),
      shareViaWhatsApp: (...a: unknown[]) => noted(() => dismissed(), "whatsapp", ...a),
      shareViaInstagram: (...a: unknown[]) => noted(() => dismissed(), "instagram", ...a),
      shareViaTwitter: (...a: unknown[]) => noted(() => dismissed(), "twitter", ...a),
      shareWithOptions: (o: unknown) => noted(() => dismissed(), "sheet", o),
    },
    facebook: {
      login: (p: unknown) => noted(() => Promise.resolve(), "fb-login", p),
      getLoginStatus: () => Promise.resolve("connected"),
      showDialog: (o: unknown) => noted(() => Promise.reject("closed"), "fb-dialog", o),
    },
    ads: {
      onInterstitialLoaded: () => note("ads-subscribed"),
      loadInterstitial: (unit: string) => noted(() => Promise.resolve(), "ad-load", unit),
      showInterstitial: () => noted(() => Promise.resolve(), "ad-show"),
    },
    analytics: {
      logEvent: (name: string, params: unknown) => note("event", name, params),
      setCurrentScreen: (name: string) => note("view", name),
    },
  };
}

describe("sharing", () => {
  it("hands a phone shell exactly the payloads of each network", async () => {
    const { page, context, errors } = await reachGameOver(chromium(), {
      initScript: fakeShell,
      userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile",
    });
    expect(await overlayTexts(page)).toEqual([
      "Game Over",
      expect.stringMatching(/points$/),
      "Invite a friend to continue",
      "Share on Facebook",
      "Share on WhatsApp",
      "Share on Instagram",
      "Share on Twitter",
      "Give Up",
    ]);
    for (const name of ["bt_whatsapp", "bt_instagram", "bt_twitter", "bt_facebook"]) {
      await page.click(`#zone_message .${name}`);
    }
    await page.clock.runFor(500);
    const calls = await page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls);
    const link = "https://play.google.com/store/apps/details?id=com.brunzel.jewels";
    const of = (kind: string) => calls.filter((c) => c[0] === kind);
    expect(of("whatsapp")).toEqual([
      ["whatsapp", expect.stringMatching(/^Brunzel ?[?!]{5} *$/), "data:image/jpeg;base64,SHOT", link],
    ]);
    expect(of("instagram")).toEqual([
      ["instagram", expect.stringMatching(/^Brunzel/), "data:image/jpeg;base64,SHOT"],
    ]);
    expect(of("twitter")).toEqual([
      ["twitter", expect.stringMatching(/^Brunzel/), "data:image/jpeg;base64,SHOT", link],
    ]);
    expect(of("fb-login")).toEqual([["fb-login", ["public_profile"]]]);
    expect(of("fb-dialog")[0][1]).toMatchObject({
      method: "feed",
      picture: "data:image/jpeg;base64,SHOT",
      link,
      hashtag: "#brunzeljewels",
    });
    expect(
      of("probe")
        .map((c) => c[1])
        .slice(0, 5),
    ).toEqual(["anythinghere", "facebook", "whatsapp", "instagram", "twitter"]);
    expect(of("screenshot")[0]).toEqual(["screenshot", 50]);
    expect(of("ad-load")).toEqual([["ad-load", "ca-app-pub-3940256099942544/1033173712"]]);
    expect(of("media").some(([, path]) => String(path).startsWith("/android_asset/www/sounds/"))).toBe(true);
    expect(of("event")).toContainEqual(["event", "bt_whatsapp", { Label: 1 }]);
    expect(of("view")).toContainEqual(["view", "Game Over"]);
    // Every share was dismissed: the game-over screen stays.
    expect((await overlayTexts(page))[0]).toBe("Game Over");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rescues a player from the wait through the browser's share sheet, with a picture of the board", async () => {
    const stubShare = () => {
      const w = window as unknown as { shared: { type: string; data: string }[] };
      w.shared = [];
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          const file = data.files?.[0];
          if (file) {
            const bytes = new Uint8Array(await file.arrayBuffer());
            let text = "";
            for (const b of bytes) text += String.fromCharCode(b);
            w.shared.push({ type: file.type, data: btoa(text) });
          }
        },
      });
    };
    const { page, context } = await reachGameOver(chromium(), {
      storage: { lives: "1" },
      initScript: stubShare,
    });
    await expect
      .poll(() => overlayTexts(page), { timeout: 15_000 })
      .toContain("Or wait 10 minutes to play again");
    await page.click("#zone_message .bt_continue_in_that_level");
    await expect.poll(() => overlayTexts(page), { timeout: 10_000 }).toEqual([]);
    expect(await page.locator("#lives img").count()).toBe(5);
    expect(await page.evaluate(() => localStorage.getItem("gameGiveUpTime"))).toBeNull();
    const shared = await page.evaluate(
      () => (window as unknown as { shared: { type: string; data: string }[] }).shared,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0].type).toBe("image/jpeg");
    const jpeg = Buffer.from(shared[0].data, "base64");
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    writeFileSync("e2e/artifacts/shared-screenshot.jpg", jpeg);
    await context.close();
  });
});
