/*
 * Compares node identity, since the text alone reads the same whether an equal write was skipped
 * or replaced the node.
 */
import { describe, expect, it } from "vitest";
import { writeText } from "./writeText";

describe("writeText", () => {
  it("keeps the text node of an element that already shows the text, and replaces it otherwise", () => {
    const el = document.createElement("div");
    writeText(el, "Level 1");
    const shown = el.firstChild;
    writeText(el, "Level 1");
    expect(el.firstChild).toBe(shown);
    writeText(el, "Level 10");
    expect(el.textContent).toBe("Level 10");
    expect(el.firstChild).not.toBe(shown);
  });
});
