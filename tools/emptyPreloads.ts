import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/**
 * The build wraps every `import()` in its preload helper, there to fetch what a chunk needs
 * beside it (its style sheet, the chunks it imports). The game's later chunks need nothing
 * beside them, so every wrapper is handed an empty list, yet the helper comes as a file of
 * its own that the start script imports: one more round trip before the game's first line
 * runs, and a kilobyte the player never uses. This takes the wrapper off every import whose
 * list is empty, and the helper out of the build once no chunk calls it.
 */
export function emptyPreloadsDropped(): Plugin {
  return {
    name: "brunzel:empty-preloads-dropped",
    apply: "build",
    enforce: "post",
    // The lists are written into the chunks only as the files are written, so the files are
    // mended then, before the offline worker's precache list is made from them.
    writeBundle(options, bundle) {
      const dir = options.dir ?? "dist";
      const helper = Object.values(bundle).find(
        (file) => file.type === "chunk" && /(^|\/)preload-helper-[^/]+\.js$/.test(file.fileName),
      );
      if (!helper) return;
      const helperName = helper.fileName.split("/").pop() ?? "";
      let stillUsed = false;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || chunk === helper) continue;
        const result = withoutEmptyPreloads(chunk.code, helperName);
        stillUsed ||= result.stillUsed;
        if (result.code === chunk.code) continue;
        chunk.code = result.code;
        writeFileSync(join(dir, chunk.fileName), result.code);
      }
      if (stillUsed) return;
      rmSync(join(dir, helper.fileName), { force: true });
      rmSync(join(dir, `${helper.fileName}.map`), { force: true });
    },
  };
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const OPENERS: Record<string, string> = { "(": ")", "[": "]", "{": "}" };
const EMPTY_TAIL = /^\s*,\s*\[\]\s*,\s*import\.meta\.url\s*\)/;
const LISTED_TAIL = /^\s*,\s*\[[^\]]*\]\s*,\s*import\.meta\.url\s*\)/;

/**
 * Where the arrow's body that starts at `from` ends: the first comma (or closing bracket) outside
 * every bracket, string and template of its own. Undefined when the code is not as the build writes it (a bracket that
 * does not close, a slash, which may open a regular expression): that call is left as it is.
 */
function bodyEnd(code: string, from: number): number | undefined {
  // "`" stands for a template being read; "}" closes a bracket or a template's ${...}.
  const open: string[] = [];
  for (let i = from; i < code.length; i++) {
    const ch = code[i];
    if (open.at(-1) === "`") {
      if (ch === "\\") i++;
      else if (ch === "`") open.pop();
      else if (ch === "$" && code[i + 1] === "{") {
        open.push("}");
        i++;
      }
      continue;
    }
    if (ch === '"' || ch === "'") {
      for (i++; i < code.length && code[i] !== ch; i++) if (code[i] === "\\") i++;
    } else if (ch === "`") {
      open.push("`");
    } else if (ch === "/") {
      return undefined;
    } else if (OPENERS[ch]) {
      open.push(OPENERS[ch]);
    } else if (ch === ")" || ch === "]" || ch === "}") {
      // A bracket closing at the start's own depth ends the call with the arrow its only argument.
      if (open.length === 0) return i;
      if (open.pop() !== ch) return undefined;
    } else if (ch === "," && open.length === 0) {
      return i;
    }
  }
  return undefined;
}

/**
 * A chunk's code with each `helper(() => body, [], import.meta.url)` as `(body)` (an async
 * arrow is called in place), and the helper's import statement gone when no call to it is left.
 */
export function withoutEmptyPreloads(code: string, helperFile: string): { code: string; stillUsed: boolean } {
  const statement = new RegExp(
    `import\\s*\\{\\s*[\\w$]+\\s+as\\s+([\\w$]+)\\s*\\}\\s*from\\s*["'\`](?:\\.{1,2}/)+${literally(helperFile)}["'\`];?`,
  );
  const found = statement.exec(code);
  if (!found) return { code, stillUsed: false };
  const call = new RegExp(`(?<![\\w$.])${literally(found[1])}\\(\\s*(async\\s*)?\\(\\)\\s*=>\\s*`, "g");
  let out = "";
  let last = 0;
  let stillUsed = false;
  for (const match of code.matchAll(call)) {
    if (match.index < last) continue;
    const bodyStart = match.index + match[0].length;
    const end = bodyEnd(code, bodyStart);
    // Code this cannot read may be a call of the helper: it stays.
    if (end === undefined) {
      stillUsed = true;
      continue;
    }
    const rest = code.slice(end);
    const empty = EMPTY_TAIL.exec(rest);
    if (!empty) {
      // One with files to fetch beside its chunk keeps the helper; anything else is a function
      // of the same short name in a scope of its own.
      if (LISTED_TAIL.test(rest)) stillUsed = true;
      continue;
    }
    const body = code.slice(bodyStart, end);
    out += code.slice(last, match.index) + (match[1] ? `(async()=>${body})()` : `(${body})`);
    last = end + empty[0].length;
  }
  out += code.slice(last);
  return { code: stillUsed ? out : out.replace(found[0], ""), stillUsed };
}
