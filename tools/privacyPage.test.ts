import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LANGUAGES, type LanguageCode, loadCatalogue } from "../src/content/languages";
import { KEYS } from "../src/flow/storedKeys";
import { settings } from "../src/settings";
import { type PrivacySettings, privacySettingsFrom, renderPrivacyPage } from "./privacyPage";
import { defaultSettings, ROOT } from "./releaseSettings";

const TEMPLATE = readFileSync(join(ROOT, "privacy.html"), "utf8");
const DEFAULTS = privacySettingsFrom({});

const page = (overrides: Partial<PrivacySettings> = {}) =>
  new DOMParser().parseFromString(renderPrivacyPage(TEMPLATE, { ...DEFAULTS, ...overrides }), "text/html");

const sections = (doc: Document) => [...doc.querySelectorAll<HTMLElement>("main > section")];

/** The marks of each build's blocks, as the page's elements carry them. */
const BLOCKS = [
  "app-analytics",
  "no-app-analytics",
  "web-analytics",
  "no-web-analytics",
  "recipient-firebase",
  "recipient-plausible",
  "recipient-self-hosted",
] as const;

/** The blocks present in one section. */
const blocksOf = (section: HTMLElement) => BLOCKS.filter((mark) => section.querySelector(`.${mark}`));

/** The marks of what the apps ask of the ad network, each said in the ads part or the children's part. */
const AD_MARKS = ["ads-general-audience", "ads-child-directed", "ads-under-age"] as const;

/** Every key the game writes on the device: the saved game's, and the tab lock's mark in the tab's own storage. */
const TAB_LOCK = readFileSync(join(ROOT, "src/externs/tabLockClaim.ts"), "utf8");
const STORED_KEYS = [
  ...Object.values(KEYS),
  /const TAKE_OVER_KEY = "([^"]+)"/.exec(TAB_LOCK)?.[1] ?? "the tab lock's key, not found",
].sort();

describe("the privacy page of a build", () => {
  it.each([
    {
      build: "a default build",
      settings: {},
      blocks: ["no-app-analytics", "no-web-analytics"],
      host: "",
    },
    {
      build: "apps with Firebase",
      settings: { appAnalytics: true },
      blocks: ["app-analytics", "no-web-analytics", "recipient-firebase"],
      host: "",
    },
    {
      build: "the web with Plausible's service",
      settings: { webAnalyticsEndpoint: "https://plausible.io/api/event" },
      blocks: ["no-app-analytics", "web-analytics", "recipient-plausible"],
      host: "plausible.io",
    },
    {
      build: "both, with a Plausible the publisher runs",
      settings: { appAnalytics: true, webAnalyticsEndpoint: "https://stats.example.org:8443/api/event" },
      blocks: ["app-analytics", "web-analytics", "recipient-firebase", "recipient-self-hosted"],
      host: "stats.example.org",
    },
  ])("$build: every language declares what the build sends, and only that", ({ settings, blocks, host }) => {
    const html = renderPrivacyPage(TEMPLATE, { ...DEFAULTS, ...settings });
    expect(html).not.toMatch(/\{\{|<!--(if|else|end|#)/);
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(sections(doc).map((s) => s.id)).toEqual(LANGUAGES.map((l) => l.code));
    for (const section of sections(doc)) {
      expect(blocksOf(section), section.id).toEqual(blocks);
      for (const named of section.querySelectorAll(".analytics-host")) expect(named.textContent).toBe(host);
      // Plausible's own policy is linked only when its service receives the reports.
      expect(section.querySelector('a[href="https://plausible.io/data-policy"]') !== null, section.id).toBe(
        blocks.includes("recipient-plausible"),
      );
      // Korean law's list of transfers abroad names Plausible only when it is abroad.
      if (section.id === "ko")
        expect(section.querySelectorAll("dl.transfer").length).toBe(
          blocks.includes("recipient-plausible") ? 2 : 1,
        );
    }
  });

  it("names the publisher, the contact and the support page in every language, each value escaped", () => {
    const doc = page({
      publisherName: `<script>alert("x")</script> & Söhne`,
      publisherAddress: "1 Rue <b>Haute</b>, Lyon",
      contactEmail: "data.team+jewels@brunzel-games.example",
      privacyOfficer: `Kim "Officer" Lee`,
      representative: "EU: Rep <i>GmbH</i>, Berlin",
      supportUrl: "https://brunzel-games.example/help?topic=a&b=1",
    });
    expect(doc.querySelector("main script, main b, main i")).toBeNull();
    for (const section of sections(doc)) {
      expect(section.querySelector(".publisher")?.textContent, section.id).toBe(
        `<script>alert("x")</script> & Söhne`,
      );
      expect(section.querySelector(".address")?.textContent, section.id).toContain(
        "1 Rue <b>Haute</b>, Lyon",
      );
      expect(section.querySelector(".representative")?.textContent, section.id).toContain(
        "EU: Rep <i>GmbH</i>, Berlin",
      );
      const mail = [...section.querySelectorAll<HTMLAnchorElement>('a[href^="mailto:"]')];
      expect(mail.length, section.id).toBeGreaterThan(0);
      for (const link of mail)
        expect(link.getAttribute("href")).toBe("mailto:data.team+jewels@brunzel-games.example");
      const support = section.querySelector<HTMLAnchorElement>('a[href^="https://brunzel-games.example/"]');
      expect(support?.getAttribute("href"), section.id).toBe(
        "https://brunzel-games.example/help?topic=a&b=1",
      );
    }
    // Korean law names the privacy officer; Brazil's names the person in charge of the data.
    for (const code of ["ko", "pt-BR"])
      expect(doc.querySelector(`#${code} .officer`)?.textContent).toBe(`Kim "Officer" Lee`);
  });

  it("leaves the address and the representative out when there are none, and names the publisher as its own privacy officer", () => {
    const doc = page();
    expect(doc.querySelector(".address, .representative")).toBeNull();
    for (const code of ["ko", "pt-BR"])
      expect(doc.querySelector(`#${code} .officer`)?.textContent).toBe("Brunzel Jewels");
    expect(doc.querySelector('#en a[href="mailto:privacy@brunzeljewels.example"]')).not.toBeNull();
  });

  it.each([
    "privacy at brunzeljewels.example",
    "privacy@brunzeljewels.example?subject=hi",
    "a@b.example, c@d.example",
    `x"onclick="alert(1)"@b.example`,
    "x@localhost",
  ])("writes %s as text, never as a mailto: link", (contactEmail) => {
    const doc = page({ contactEmail });
    expect(doc.querySelector('a[href^="mailto:"]')).toBeNull();
    expect(doc.querySelector("#en")?.textContent).toContain(contactEmail);
  });

  it.each(["javascript:alert(1)", "www.brunzeljewels.example/help", "ftp://brunzeljewels.example/"])(
    "writes the support page %s as text, never as a link",
    (supportUrl) => {
      const doc = page({ supportUrl });
      expect([...doc.querySelectorAll("a")].some((a) => a.textContent === supportUrl)).toBe(false);
      expect(doc.querySelector("#en")?.textContent).toContain(supportUrl);
    },
  );

  it("stops the build on an analytics endpoint that is not a web address", () => {
    expect(() => page({ webAnalyticsEndpoint: "plausible.io/api/event" })).toThrow(/VITE_ANALYTICS_ENDPOINT/);
  });

  it.each([
    { adChildDirected: false, adUnderAgeOfConsent: false, marks: ["ads-general-audience"] },
    { adChildDirected: true, adUnderAgeOfConsent: false, marks: ["ads-child-directed"] },
    { adChildDirected: false, adUnderAgeOfConsent: true, marks: ["ads-general-audience", "ads-under-age"] },
    { adChildDirected: true, adUnderAgeOfConsent: true, marks: ["ads-child-directed", "ads-under-age"] },
  ])(
    "child-directed $adChildDirected, under the age of consent $adUnderAgeOfConsent: every language says how the ads are asked for",
    ({ marks, ...flags }) => {
      for (const section of sections(page(flags))) {
        expect(
          AD_MARKS.filter((mark) => section.querySelector(`.${mark}`)),
          section.id,
        ).toEqual(marks);
        // In the ads part and again in the children's part.
        expect(section.querySelectorAll(`.${marks[0]}`).length, section.id).toBe(2);
      }
    },
  );
});

describe("the stored values the page lists", () => {
  it.each(LANGUAGES.map((l) => l.code))("%s names every key the game stores, each once", (code) => {
    const section = sections(page()).find((s) => s.id === code);
    const named = [...(section?.querySelectorAll<HTMLElement>("ul.stored li[data-keys]") ?? [])].flatMap(
      (item) => (item.dataset.keys ?? "").split(" "),
    );
    expect(named.sort()).toEqual(STORED_KEYS);
  });
});

describe("the page's template", () => {
  it("says each part in every language, with the same links in the same order", () => {
    const doc = page({ appAnalytics: true, webAnalyticsEndpoint: "https://plausible.io/api/event" });
    const [english, ...others] = sections(doc).map((s) => ({
      id: s.id,
      lang: s.lang,
      parts: s.querySelectorAll("h2").length,
      links: [...s.querySelectorAll("a")].map((a) => (a.getAttribute("href") ?? "").replace(/\?hl=.*/, "")),
    }));
    for (const section of others) {
      expect(section.lang).toBe(section.id);
      expect(section.parts, section.id).toBe(english.parts);
      expect(section.links, section.id).toEqual(english.links);
    }
  });

  it.each(LANGUAGES.map((l) => l.code))(
    "%s names the settings and the privacy choices as its catalogue does, and is dated 3 January 2027",
    async (code: LanguageCode) => {
      const texts = await loadCatalogue(code);
      const section = sections(page()).find((s) => s.id === code);
      const text = section?.textContent ?? "";
      expect(text).toContain(texts.privacyChoices);
      expect(text.toLowerCase()).toContain(texts.settings.toLowerCase());
      // The page's English is British, as the game's is.
      const date = new Intl.DateTimeFormat(code === "en" ? "en-GB" : code, {
        day: "numeric",
        month: "long",
        year: "numeric",
      }).format(new Date(2027, 0, 3));
      expect(section?.querySelector(".updated")?.textContent).toContain(date);
    },
  );

  it.each([
    ["an unknown value", "<p>{{publisherr}}</p>", /unknown value: publisherr/],
    ["an unknown flag", "<!--if firebase--><p>x</p><!--end-->", /unknown flag: firebase/],
    ["an if without its end", "<!--if appAnalytics--><p>x</p>", /without its end/],
    ["an end without its if", "<p>x</p><!--end-->", /end outside an if/],
    ["two elses", "<!--if address-->a<!--else-->b<!--else-->c<!--end-->", /else outside an if/],
  ])("refuses a template with %s", (_, template, error) => {
    expect(() => renderPrivacyPage(template, DEFAULTS)).toThrow(error);
  });

  it("keeps a branch by its flag, inside another, and drops a mark's own line and every note", () => {
    const template = [
      "<!--# a note -->",
      "<p>",
      "  <!--if webAnalytics-->",
      "  web<!--if plausibleCloud--> cloud<!--else--> own<!--end-->",
      "  <!--else-->",
      "  none",
      "  <!--end-->",
      "  <!--if !appAnalytics-->no apps<!--end-->",
      "</p>",
      "",
    ].join("\n");
    const render = (overrides: Partial<PrivacySettings>) =>
      renderPrivacyPage(template, { ...DEFAULTS, ...overrides });
    expect(render({})).toBe("<p>\n  none\n  no apps\n</p>\n");
    expect(render({ webAnalyticsEndpoint: "https://plausible.io/api/event", appAnalytics: true })).toBe(
      "<p>\n  web cloud\n  \n</p>\n",
    );
    expect(render({ webAnalyticsEndpoint: "http://127.0.0.1:9/api/event" })).toBe(
      "<p>\n  web own\n  no apps\n</p>\n",
    );
  });
});

describe("the page's settings", () => {
  it("are release.env.example's defaults, and the game's own endpoint", () => {
    expect(DEFAULTS).toEqual({
      publisherName: "Brunzel Jewels",
      publisherAddress: "",
      contactEmail: "privacy@brunzeljewels.example",
      privacyOfficer: "Brunzel Jewels",
      representative: "",
      supportUrl: "https://www.brunzeljewels.example/",
      appAnalytics: false,
      webAnalyticsEndpoint: "",
      adChildDirected: false,
      adUnderAgeOfConsent: false,
    });
    expect(privacySettingsFrom(defaultSettings())).toEqual(DEFAULTS);
    // The page and the game read the same endpoint: the page declares the reports the game sends.
    expect(privacySettingsFrom(process.env).webAnalyticsEndpoint).toBe(settings.analyticsEndpoint);
  });

  it.each([
    [{ FIREBASE_ANDROID_CONFIG: "/keys/google-services.json" }, true],
    [{ FIREBASE_IOS_CONFIG: "/keys/GoogleService-Info.plist" }, true],
    [{ FIREBASE_ANDROID_CONFIG: "  ", FIREBASE_IOS_CONFIG: "" }, false],
  ])("%o: the apps send usage reports: %s", (env, appAnalytics) => {
    expect(privacySettingsFrom(env).appAnalytics).toBe(appAnalytics);
  });

  it("takes the release's publisher, trimmed, and its own privacy officer", () => {
    expect(
      privacySettingsFrom({
        VITE_PUBLISHER_NAME: "  Brunzel Games GmbH ",
        VITE_PUBLISHER_ADDRESS: " Hauptstraße 1, 80331 München ",
        VITE_PRIVACY_OFFICER: "Erika Muster",
        VITE_PRIVACY_REPRESENTATIVE: " Rep Ltd, 1 High Street, London ",
        VITE_ANALYTICS_ENDPOINT: " https://plausible.io/api/event ",
        VITE_AD_CHILD_DIRECTED: " TRUE ",
        VITE_AD_UNDER_AGE_OF_CONSENT: "false",
      }),
    ).toMatchObject({
      publisherName: "Brunzel Games GmbH",
      publisherAddress: "Hauptstraße 1, 80331 München",
      privacyOfficer: "Erika Muster",
      representative: "Rep Ltd, 1 High Street, London",
      webAnalyticsEndpoint: "https://plausible.io/api/event",
      adChildDirected: true,
      adUnderAgeOfConsent: false,
    });
  });
});
