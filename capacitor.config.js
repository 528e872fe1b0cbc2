// @ts-check
/**
 * The store apps: the built web game (`dist`) in Capacitor's Android and iOS shells.
 * The app id is the store identifier the share link names (VITE_STORE_APP_ID), so a
 * publisher sets it once; the default is a placeholder. The CLI reads this file's
 * named exports (it cannot compile a TypeScript config with our TypeScript 7).
 */

export const appId = process.env.VITE_STORE_APP_ID?.trim() || "com.brunzel.jewels";
export const appName = "Brunzel Jewels";
export const webDir = "dist";
export const backgroundColor = "#1b0c2a";

/** @type {import("@capacitor/cli").CapacitorConfig["plugins"]} */
export const plugins = {
  // The shell hides the splash itself once the first board is on screen.
  SplashScreen: {
    launchAutoHide: false,
    backgroundColor: "#1b0c2a",
    androidScaleType: "CENTER_CROP",
    showSpinner: false,
  },
};
