/**
 * The garbage collector's pauses on a bench page's main thread, in the page's own time, so
 * a long frame can say how much of it was the engine's collection rather than the game's
 * work. Only the collector's trace category is on: no other work is traced, and the
 * frames measured run as they would untraced.
 */
import type { CDPSession, Page } from "playwright-core";
import { type Frame, mergeOverlaps } from "./frameTime";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SYNC = "bench-gc-sync";

export interface GcTrace {
  /** Stops the trace: the pauses, merged where they overlap, in performance.now() time. */
  stop(): Promise<Frame[]>;
}

export async function traceGc(page: Page, cdp: CDPSession): Promise<GcTrace> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => events.push(...(d.value as unknown as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "disabled-by-default-v8.gc,blink.user_timing",
    transferMode: "ReportEvents",
  });
  return {
    async stop() {
      // A mark ties the trace's clock to the page's: its trace time and its startTime are one moment.
      const markedAt = await page.evaluate((name) => performance.mark(name).startTime, SYNC);
      const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
      await cdp.send("Tracing.end");
      await done;
      cdp.off("Tracing.dataCollected", collect);
      const mark = events.find((e) => e.name === SYNC);
      if (!mark) throw new Error("the trace holds no sync mark");
      const main = events.find(
        (e) => e.name === "thread_name" && e.pid === mark.pid && e.args?.name === "CrRendererMain",
      );
      const offset = mark.ts / 1000 - markedAt;
      const pauses = events
        .filter(
          (e) => e.pid === mark.pid && e.tid === main?.tid && e.ph === "X" && e.name.startsWith("V8.GC"),
        )
        .map((e) => ({ start: e.ts / 1000 - offset, duration: (e.dur ?? 0) / 1000 }));
      return mergeOverlaps(pauses);
    },
  };
}
