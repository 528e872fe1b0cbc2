import { TEXTS } from "../content/texts";
import { ICONS_FADE_MS } from "../engine/motion";
import type { Clock } from "../engine/ports";
import type { PageOps } from "../flow/ports";
import { createBackdrop } from "./backdrop";
import type { DomBoardView } from "./boardView";
import { createLivesRow } from "./livesRow";
import { inReducedMotion } from "./motion";
import { writeText } from "./writeText";

/** The page's zones, found once by their ids. */
export interface PageZones {
  page: HTMLElement;
  title: HTMLElement;
  score: HTMLElement;
  board: HTMLElement;
  lives: HTMLElement;
  moves: HTMLElement;
  gauge: HTMLElement;
  level: HTMLElement;
  tip: HTMLElement;
  players: HTMLElement;
  about: HTMLElement;
}

export function findZones(doc: Document = document): PageZones {
  const byId = (id: string): HTMLElement => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`the page has no #${id}`);
    return el;
  };
  return {
    page: byId("page"),
    title: byId("title"),
    score: byId("zone_score"),
    board: byId("zone_jeu"),
    lives: byId("lives"),
    moves: byId("moves"),
    gauge: byId("current_gauge"),
    level: byId("level_num"),
    tip: byId("tip"),
    players: byId("zone_players"),
    about: byId("zone_about"),
  };
}

/** Windows this short get a page of at most this width. */
const SHORT_WINDOW = 720;
const SHORT_WINDOW_PAGE_WIDTH = 480;

/** The page as the layout draws it; fetching ahead belongs to the offline copy. */
export interface Layout extends Omit<PageOps, "fetchForLater"> {
  /** Lays the page out again whenever the window changes size or turns. */
  followWindow(): void;
  updateAbout(): void;
  updatePlayersIndicator(): void;
  /** Adds a step run after every layout (the lives row, the keyboard cursor at the new size). */
  afterLayout(step: () => void): void;
}

export function createLayout(
  zones: PageZones,
  view: DomBoardView,
  clock: Clock,
  makerUrl: string,
  win: Window & typeof globalThis = window,
): Layout {
  const backdrop = createBackdrop(win);
  const laidOut: (() => void)[] = [];

  const livesRow = createLivesRow(zones.lives, zones.moves, clock);
  zones.score.style.setProperty("--icons-fade-ms", `${ICONS_FADE_MS}ms`);

  /** The room the page has: the window less the phone's bars the body keeps clear of. */
  const roomHigh = (): number => {
    const body = win.getComputedStyle(win.document.body);
    return (
      win.innerHeight -
      (Number.parseFloat(body.paddingTop) || 0) -
      (Number.parseFloat(body.paddingBottom) || 0)
    );
  };

  /**
   * Wider windows than a phone held upright would make the page taller than the window; the
   * page is narrowed so all of it fits: title, score zone, board, the room its tips take under
   * it and the bands below. What is not the board grows a little with the page's width (its
   * type, the hearts), so the width settles in a few steps, and a last one takes off what is
   * still over.
   */
  const capPageWidth = () => {
    const h = roomHigh();
    const short = win.innerHeight <= SHORT_WINDOW;
    const page = zones.page;
    const board = zones.board;
    const high = (el: HTMLElement) => el.getBoundingClientRect().height;
    // Hidden while the page asks to be turned: it is measured again when it shows.
    if (high(page) === 0) return;
    let width = page.style.maxWidth;
    for (let step = 0; step < 4; step++) {
      const rest = high(page) - high(board);
      let max = (h - rest) / 0.98;
      if (short) max = Math.min(max, SHORT_WINDOW_PAGE_WIDTH);
      const next = `${Math.max(160, Math.floor(max))}px`;
      if (next === width) break;
      width = next;
      page.style.maxWidth = width;
    }
    // The board's height follows its width only in onResize: counted here at what it will be.
    const pageWidth = page.getBoundingClientRect().width;
    const over = high(page) - high(board) + 0.98 * pageWidth - h;
    if (over > 0) page.style.maxWidth = `${Math.max(160, Math.floor(pageWidth - over / 0.98 - 1))}px`;
  };

  /** The cell size the jewels were last drawn to. */
  let laidOutAt = 0;

  const layout: Layout = {
    afterLayout: (step) => {
      laidOut.push(step);
    },

    onResize() {
      capPageWidth();
      // While the page asks to be turned the board has no size; it keeps the last one.
      const width = zones.board.getBoundingClientRect().width;
      if (width > 0) {
        view.cellSize = width / 8;
        zones.board.style.height = `${width}px`;
      }
      // What is drawn to the cell size is drawn again only when it changed (a deal lays the page
      // out too, mostly at the same size, and every jewel would be placed again for nothing).
      if (view.cellSize !== laidOutAt) {
        laidOutAt = view.cellSize;
        view.relayout();
        for (const step of laidOut) step();
      }
      layout.updatePlayersIndicator();
      layout.updateAbout();
      clock.setTimeout(() => win.scrollTo(0, 1), 0);
    },

    followWindow() {
      const relayout = () => layout.onResize();
      win.addEventListener("resize", relayout);
      win.addEventListener("orientationchange", relayout);
      // Sizes are set so the font cannot change them; one more pass once it is in, if it is not yet.
      const fonts = win.document.fonts;
      if (fonts && fonts.status !== "loaded") fonts.ready.then(relayout, () => {});
    },

    ...backdrop,

    showBoardBusy(busy) {
      zones.board.setAttribute("aria-busy", String(busy));
    },

    fadeInBoard(ms) {
      const board = zones.board;
      const calm = inReducedMotion(win.document);
      board.style.transition = `opacity ${calm ? Math.min(ms, 300) : ms}ms linear`;
      // From the next frame, whose hidden state is drawn already: the fade runs with no layout forced now.
      win.requestAnimationFrame(() => board.classList.add("shown"));
    },

    fadeOutAbout(ms) {
      const about = zones.about;
      about.style.transition = `opacity ${ms}ms linear`;
      win.requestAnimationFrame(() => {
        about.style.opacity = "0";
      });
      // Gone but keeping its room: the page, centred by the style sheet, stays where it is.
      clock.setTimeout(() => {
        about.style.visibility = "hidden";
      }, ms);
    },

    ...livesRow,

    setGauge(fraction, visible) {
      // A clip, not a width: shrinking the bar never lays the page out again.
      const gauge = zones.gauge;
      gauge.style.clipPath = `inset(0 ${(100 * (1 - fraction)).toFixed(2)}% 0 0 round 6px)`;
      gauge.style.backgroundColor = `rgba(240, 0, 0, ${visible ? 1 : 0})`;
      gauge.classList.toggle("running", visible);
    },

    showLevel(n) {
      writeText(zones.level, TEXTS.level(n));
    },

    showTip(text) {
      writeText(zones.tip, text ?? "");
    },

    updateAbout() {
      // Its type is half a cell by the style sheet, so the page's height follows its width at once.
      // The maker's address has a line of its own: the links after it stay.
      writeText(zones.about.querySelector(".maker") ?? zones.about, makerUrl);
    },

    updatePlayersIndicator() {
      // Nobody is ever listed, so the caption stays hidden.
      for (const img of zones.players.querySelectorAll("img")) img.style.width = `${view.cellSize}px`;
      const caption = zones.players.querySelector<HTMLElement>(".players-caption");
      if (caption) caption.hidden = zones.players.querySelectorAll("img").length === 0;
    },
  };
  return layout;
}
