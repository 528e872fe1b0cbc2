/*
 * Checks how decoded background layers are held between drawings, using a fake decoder that logs
 * each request. Since it makes a new element per call, comparing elements shows whether a picture
 * was reused or decoded again.
 */
import { describe, expect, it } from "vitest";
import { backgroundKeeper, type DecodePicture } from "./pagePicture";

const OVERLAY = "images/background_hover.png";

/** A decoder that records what it was asked for; the pictures it names fail to decode. */
function recordingDecoder(failing: readonly string[] = []) {
  const asked: string[] = [];
  const decode: DecodePicture = async (url) => {
    asked.push(url);
    // A failure is a null result, not a rejection, so the other layers of the same drawing still
    // arrive.
    if (failing.includes(url)) return null;
    const img = document.createElement("img");
    img.src = url;
    return img;
  };
  return { asked, decode };
}

describe("the shared picture's background layers", () => {
  it("holds only the layers of the last drawing: a background gone from the page is decoded again if it comes back", async () => {
    const pictures = backgroundKeeper();
    const { asked, decode } = recordingDecoder();
    const first = await pictures([OVERLAY, "images/background1.jpg"], decode);
    await pictures([OVERLAY, "images/background2.jpg"], decode);
    const again = await pictures([OVERLAY, "images/background1.jpg"], decode);
    expect(asked).toEqual([
      OVERLAY,
      "images/background1.jpg",
      "images/background2.jpg",
      "images/background1.jpg",
    ]);
    // The overlay stood in every drawing: the same decoded picture all along.
    expect(again[0]).toBe(first[0]);
    // The second drawing lacked background1, which dropped it from the held pictures, so the third
    // had to decode a new element.
    expect(again[1]).not.toBe(first[1]);
  });

  it("decodes a picture once while it stays on the page, and tries a failed one again at the next drawing", async () => {
    const pictures = backgroundKeeper();
    const { asked, decode } = recordingDecoder(["images/background3.jpg"]);
    const layers = [OVERLAY, "images/background3.jpg"];
    const first = await pictures(layers, decode);
    const second = await pictures(layers, decode);
    expect(first[1]).toBeNull();
    expect(second[0]).toBe(first[0]);
    // The overlay is asked for once; background3 appears twice because its null result is
    // forgotten before the second drawing.
    expect(asked).toEqual([OVERLAY, "images/background3.jpg", "images/background3.jpg"]);
  });
});
