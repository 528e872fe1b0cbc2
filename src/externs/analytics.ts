import type { Clock } from "../engine/ports";
import type { ShellBridge } from "./bridge";
import type { Device } from "./device";

/** Usage reports (fire-and-forget). */
export interface Reports {
  userTrackScreen(title: string): void;
  userTrack(category: string, action: string, label: string, value: number): void;
}

export type AnalyticsCommand = (string | number)[];

/** What takes the commands: the page's own array, or the object of the analytics library that took it. */
export interface CommandQueue {
  push(...commands: AnalyticsCommand[]): unknown;
}

declare global {
  interface Window {
    /** The web-analytics command queue, consumed by an analytics library the page may load. */
    _gaq?: AnalyticsCommand[] | CommandQueue;
  }
}

export interface AnalyticsDeps {
  device: Device;
  clock: Clock;
  inAppShell(): boolean;
  bridge(): ShellBridge | undefined;
  queue(): AnalyticsCommand[] | CommandQueue | undefined;
  propertyId: string;
}

/** Reports leave 100 ms after they are made. */
export const REPORT_DELAY = 100;

/**
 * Commands a queue that no analytics library has taken keeps: the account and the first
 * page view, then the newest ones. A page without the library would otherwise grow it
 * by a few entries a level for as long as it is played.
 */
export const QUEUE_LIMIT = 200;

/**
 * Usage reports, fire-and-forget: dropped while offline, sent 100 ms later to the
 * shell's analytics service or to the web-analytics command queue, errors ignored.
 */
export function createReports(deps: AnalyticsDeps): Reports {
  let gaqOk = false;

  const trackEventAppShell = (_category: string, action: string, _label: string, value: number) =>
    deps.bridge()?.analytics?.logEvent(action, { Label: value });
  const trackViewAppShell = (title: string) => deps.bridge()?.analytics?.setCurrentScreen(title);

  const push = (command: AnalyticsCommand) => {
    const queue = deps.queue();
    if (!queue) throw new Error("no command queue");
    if (!gaqOk) {
      queue.push(["_setAccount", deps.propertyId]);
      queue.push(["_trackPageview"]);
      gaqOk = true;
    }
    queue.push(command);
    // A library that takes the queue replaces the array with an object of its own.
    if (Array.isArray(queue) && queue.length > QUEUE_LIMIT) queue.splice(2, queue.length - QUEUE_LIMIT);
  };

  // A shell without an analytics service (the store apps have none) leaves the reports to the queue.
  const shellAnalytics = () => deps.inAppShell() && deps.bridge()?.analytics !== undefined;

  const later = (send: () => void) => {
    if (!deps.device.isOnline()) return;
    deps.clock.setTimeout(() => {
      try {
        send();
      } catch {
        // a report that cannot leave is dropped
      }
    }, REPORT_DELAY);
  };

  return {
    userTrack(category, action, label, value) {
      later(() =>
        shellAnalytics()
          ? trackEventAppShell(category, action, label, value)
          : push(["_trackEvent", category, action, label, value]),
      );
    },
    userTrackScreen(title) {
      later(() => (shellAnalytics() ? trackViewAppShell(title) : push(["_trackPageview", title])));
    },
  };
}

/** Nothing to do: the shell's analytics service takes its settings from the shell's own configuration. */
export function trackStartAppShell(_propertyId: string): void {}
