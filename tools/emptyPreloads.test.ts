import { describe, expect, it } from "vitest";
import { withoutEmptyPreloads } from "./emptyPreloads";

const HELPER = "preload-helper-abc123.js";
const IMPORT = 'import{t as e}from"./preload-helper-abc123.js";';

describe("withoutEmptyPreloads", () => {
  it("unwraps every import with nothing to fetch beside it, and drops the helper's import", () => {
    // The share's import as the build writes it: a template with code inside, in a template.
    const failed = "`Sharing failed: $" + "{String(e)}`";
    const code =
      `${IMPORT}var t=1;const a=()=>e(()=>import(\`./lang/de-X.js\`),[],import.meta.url);` +
      `const b=t=>e(()=>import(\`./share-Y.js\`).then(t,e=>r.log(${failed})),[],import.meta.url);` +
      "function c(e){return e(()=>2)}";
    expect(withoutEmptyPreloads(code, HELPER)).toEqual({
      code:
        "var t=1;const a=()=>(import(`./lang/de-X.js`));" +
        `const b=t=>(import(\`./share-Y.js\`).then(t,e=>r.log(${failed})));` +
        "function c(e){return e(()=>2)}",
      stillUsed: false,
    });
  });

  it.each([
    [
      "a chunk in a folder",
      'import{t as n}from"../preload-helper-abc123.js";n(()=>import(`./web-Q.js`),[],import.meta.url);',
      "(import(`./web-Q.js`));",
      false,
    ],
    [
      "an async arrow, called in place",
      `${IMPORT}const k=()=>e(async()=>{let{keep:e}=await import(\`./keep.js\`);return{keep:e}},[],import.meta.url).then(({keep:e})=>e());`,
      "const k=()=>(async()=>{let{keep:e}=await import(`./keep.js`);return{keep:e}})().then(({keep:e})=>e());",
      false,
    ],
    [
      "a body with calls and arrows of its own",
      `${IMPORT}const s=t=>e(()=>import(\`./share-Y.js\`).then(t,(x)=>r.log({a:[1,2]},"b,c")),[],import.meta.url);`,
      'const s=t=>(import(`./share-Y.js`).then(t,(x)=>r.log({a:[1,2]},"b,c")));',
      false,
    ],
    [
      "a body the scan cannot read (a slash)",
      `${IMPORT}e(()=>import(\`./a.js\`).then(m=>m.x/2),[],import.meta.url);e(()=>import(\`./b.js\`),[],import.meta.url);`,
      `${IMPORT}e(()=>import(\`./a.js\`).then(m=>m.x/2),[],import.meta.url);(import(\`./b.js\`));`,
      true,
    ],
    [
      "an import with its style sheet to fetch",
      `${IMPORT}e(()=>import(\`./panel.js\`),["assets/panel.css"],import.meta.url);`,
      `${IMPORT}e(()=>import(\`./panel.js\`),["assets/panel.css"],import.meta.url);`,
      true,
    ],
    [
      "a chunk that never imports the helper",
      "const e=(f)=>f();e(()=>1);",
      "const e=(f)=>f();e(()=>1);",
      false,
    ],
  ])("%s", (_name, code, expected, stillUsed) => {
    expect(withoutEmptyPreloads(code, HELPER)).toEqual({ code: expected, stillUsed });
  });
});
