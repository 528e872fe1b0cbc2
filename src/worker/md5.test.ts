import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

const nodeMd5 = (bytes: Uint8Array) => createHash("md5").update(bytes).digest("hex");

describe("the MD5 the build's revisions are made of", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("of %j is the RFC's %s", (text, hex) => {
    expect(md5Hex(new TextEncoder().encode(text))).toBe(hex);
  });

  // Around the block's edges (55, 56 and 64 bytes change how the length is padded) and a page's size.
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 7195, 105_135])(
    "of %i bytes is node's MD5 of them",
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 3)) & 0xff);
      expect(md5Hex(bytes)).toBe(nodeMd5(bytes));
    },
  );
});
