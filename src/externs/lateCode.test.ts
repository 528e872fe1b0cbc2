import { expect, it } from "vitest";
import { lateCode } from "./lateCode";

it("fetches the code once, gives it at once when in, and asks again after a fetch that failed", async () => {
  const answers = [Promise.reject(new Error("offline")), Promise.resolve("code")];
  let fetches = 0;
  const code = lateCode(() => answers[fetches++]);
  await expect(code.get()).rejects.toThrow("offline");
  expect(code.now()).toBeUndefined();
  const first = code.get();
  const second = code.get();
  expect(await first).toBe("code");
  expect(await second).toBe("code");
  expect(code.now()).toBe("code");
  expect(fetches).toBe(2);
});
