import { readFileSync } from "node:fs";

/**
 * The page's scripts and style sheets, with every file a script imports statically, and what
 * those import: the browser fetches them before the script may run, so they are code loaded at
 * start too.
 */
export function filesAtStart(dir: string): Set<string> {
  const html = readFileSync(`${dir}/index.html`, "utf8");
  const atStart = new Set(
    [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  for (const file of atStart) {
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(`${dir}/${file}`, "utf8");
    const folder = file.slice(0, file.lastIndexOf("/") + 1);
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'`](\.\.?\/[^"'`]+)["'`]/g))
      atStart.add(new URL(m[1], `file:///${folder}`).pathname.slice(1));
  }
  return atStart;
}
