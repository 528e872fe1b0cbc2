import "@fontsource/fredoka/500.css";
import "@fontsource/fredoka/600.css";
import "./ui/style.css";
import { calculateJewelsBrightness } from "./content/brightness";
import { diagnosticLog } from "./externs/log";
import { decodePictureWithCanvas } from "./externs/pictureDecoder";

declare global {
  interface Window {
    /** Developer tool: measures every jewel picture and logs the table (or runs the callback). */
    calculateJewelsBrightness?: (callback?: () => void) => void;
  }
}

window.calculateJewelsBrightness = (callback) =>
  calculateJewelsBrightness({ decodePicture: decodePictureWithCanvas, log: diagnosticLog }, callback);
