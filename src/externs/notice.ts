/** Long enough to read twice, short enough not to stay in the way. */
export const NOTICE_MS = 5000;

/**
 * A short notice at the foot of the window, outside the message overlay (which the game
 * empties on its own schedule), told to screen readers as a status.
 */
export function showNotice(doc: Document, id: string, text: string): void {
  let notice = doc.getElementById(id);
  if (!notice) {
    notice = doc.createElement("div");
    notice.id = id;
    notice.className = "share-notice";
    notice.setAttribute("role", "status");
    notice.setAttribute("aria-live", "polite");
    doc.body.append(notice);
  }
  const shown = notice;
  shown.textContent = text;
  shown.hidden = false;
  const win = doc.defaultView;
  const serial = String(Number(shown.dataset.serial ?? 0) + 1);
  shown.dataset.serial = serial;
  win?.setTimeout(() => {
    if (shown.dataset.serial !== serial) return;
    shown.hidden = true;
    shown.textContent = "";
  }, NOTICE_MS);
}
