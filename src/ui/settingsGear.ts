import type { SettingsPanel, SettingsPanelDeps } from "./settingsPanel";

/**
 * The gear beside the sound switch. The panel it opens is a chunk of its own, fetched at the
 * first press (the offline copy keeps it), so the start script carries none of it.
 */
export function installSettingsGear(deps: SettingsPanelDeps): void {
  let panel: Promise<SettingsPanel> | undefined;
  deps.gear.type = "button";
  deps.gear.addEventListener("click", () => {
    panel ??= import("./settingsPanel").then(({ createSettingsPanel }) => createSettingsPanel(deps));
    panel.then(
      (p) => p.open(),
      (error: unknown) => {
        // Tried again at the next press.
        panel = undefined;
        deps.log(`settings: ${String(error)}`);
      },
    );
  });
}
