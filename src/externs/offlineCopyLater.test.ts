import { expect, it } from "vitest";
import type { OfflineCopy } from "./offlineCopy";
import { offlineCopyLater } from "./offlineCopyLater";

it("keeps the files asked for before its code is in, and hands them over once it registers", async () => {
  const done: string[] = [];
  let loads = 0;
  const real: OfflineCopy = {
    register: () => void done.push("register"),
    fetchForLater: (urls) => void done.push(`fetch ${urls.join(" ")}`),
    forget: async (url) => void done.push(`forget ${url}`),
  };
  const copy = offlineCopyLater(async () => {
    loads++;
    return real;
  });
  copy.fetchForLater(["a.png", "b.png"]);
  copy.fetchForLater(["c.mp3"]);
  expect(done).toEqual([]);
  await copy.register();
  copy.fetchForLater(["d.png"]);
  await copy.forget("b.png");
  expect(done).toEqual(["register", "fetch a.png b.png c.mp3", "fetch d.png", "forget b.png"]);
  expect(loads).toBe(1);
});

it("says so when its code cannot come, so the start-up logs it", async () => {
  const copy = offlineCopyLater(() => Promise.reject(new Error("offline")));
  await expect(copy.register()).rejects.toThrow("offline");
});
