// The game's texts are English: the Latin subset is all it needs.
import "@fontsource/fredoka/latin-500.css";
import "@fontsource/fredoka/latin-600.css";
import "./ui/style.css";
import { browserPlatform } from "./browserPlatform";
import { nextFrame } from "./externs/clock";
import { prepareThePage, startThePage } from "./pageStart";
import { installSettingsControls, startPlayerSettings } from "./playerSettings";
import { wireGame } from "./wiring";

// The page's collaborators, the player's settings, the game wired to both, and the start-up,
// with a frame between the steps so a slow phone paints and answers meanwhile.
await prepareThePage();
await nextFrame();
const browser = browserPlatform();
await nextFrame();
const player = await startPlayerSettings(browser);
await nextFrame();
const wired = wireGame({ ...browser, soundSwitch: player.choices });
installSettingsControls(player, wired.game, browser);
await startThePage(browser, wired);
