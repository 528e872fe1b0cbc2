import { lateCode } from "../externs/lateCode";
import type { SettingsPanel, SettingsPanelDeps } from "./settingsPanel";

/**
 * The gear beside the sound switch. The panel it opens is a chunk of its own, fetched at the
 * first press (the offline copy keeps it), so the start script carries none of it; so is what
 * the panel draws that comes apart from it (`alongside`, the privacy entries' code).
 */
export function installSettingsGear(
  deps: SettingsPanelDeps,
  alongside: () => Promise<unknown> = async () => {},
): void {
  // A fetch that fails is tried again at the next press.
  const panel = lateCode<SettingsPanel>(() =>
    Promise.all([import("./settingsPanel"), alongside()]).then(([{ createSettingsPanel }]) =>
      createSettingsPanel(deps),
    ),
  );
  deps.gear.type = "button";
  deps.gear.addEventListener("click", () => {
    panel.get().then(
      (p) => p.open(),
      (error: unknown) => deps.log(`settings: ${String(error)}`),
    );
  });
}
