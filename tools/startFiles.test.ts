import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { filesAtStart } from "./startFiles";

it("counts what the start script imports statically, and what those import, not what it imports later", () => {
  const dir = mkdtempSync(join(tmpdir(), "start-files-"));
  mkdirSync(join(dir, "assets/lang"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    '<link rel="stylesheet" href="./assets/index-A.css"><script type="module" src="./assets/index-B.js"></script>',
  );
  writeFileSync(
    join(dir, "assets/index-B.js"),
    'import{t as e}from"./helper-C.js";import"./side-D.js";const f=()=>import(`./lang/de-E.js`);',
  );
  writeFileSync(join(dir, "assets/helper-C.js"), "export const t=1;");
  writeFileSync(join(dir, "assets/side-D.js"), 'import"./deeper-F.js";');
  writeFileSync(join(dir, "assets/deeper-F.js"), "");
  expect([...filesAtStart(dir)].sort()).toEqual([
    "assets/deeper-F.js",
    "assets/helper-C.js",
    "assets/index-A.css",
    "assets/index-B.js",
    "assets/side-D.js",
  ]);
});
