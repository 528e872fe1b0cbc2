import type { ShareResult } from "./bridge";

export interface WebSharePayload {
  message: string;
  subject: string;
  image: string;
  link: string;
}

function dataUriToFile(uri: string, name: string): File | null {
  const m = /^data:([^;,]+)(;base64)?,(.*)$/.exec(uri);
  if (!m) return null;
  const bytes = m[2]
    ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(m[3]));
  return new File([bytes], name, { type: m[1] });
}

/**
 * The browser's share sheet (the Web Share API): with the screenshot as a file
 * where the browser can share files, with the message and link otherwise. A
 * share the browser reports as done counts as completed; one the user closes is
 * a dismissal. Where the browser cannot share at all, the picture is saved and
 * the message and link copied, and nothing counts as a completed share.
 */
export function browserShareSheet(
  /** Tells the player the picture was saved and the message copied instead (in their language). */
  tellSavedAndCopied: () => void,
  nav: Navigator = navigator,
  doc: Document = document,
) {
  return async (payload: WebSharePayload): Promise<ShareResult | undefined> => {
    const text = payload.message.trim();
    if (typeof nav.share !== "function") {
      saveAndCopy(payload, nav, doc);
      tellSavedAndCopied();
      throw new Error("this browser cannot share; the picture was saved and the message copied");
    }
    const file = dataUriToFile(
      payload.image,
      payload.image.startsWith("data:image/png") ? "brunzel.png" : "brunzel.jpg",
    );
    const withFile: ShareData = {
      files: file ? [file] : [],
      title: payload.subject,
      text,
      url: payload.link,
    };
    const data: ShareData =
      file && typeof nav.canShare === "function" && nav.canShare({ files: [file] })
        ? withFile
        : { title: payload.subject, text, url: payload.link };
    try {
      await nav.share(data);
      return undefined;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return { app: "", completed: false };
      throw error;
    }
  };
}

function saveAndCopy(payload: WebSharePayload, nav: Navigator, doc: Document): void {
  const a = doc.createElement("a");
  a.href = payload.image;
  a.download = "brunzel-jewels.jpg";
  a.rel = "noopener";
  a.click();
  nav.clipboard?.writeText(`${payload.message.trim()} ${payload.link}`).catch(() => {});
}
