import { TEXTS } from "../content/texts";
import { type InviteParts, inviteSent } from "./invite";
import type { Network, ShareDeps } from "./shareSend";

export type { Network, ShareDeps } from "./shareSend";

import type { OverlayLine, OverlayState, Parts } from "./ports";

const NETWORKS: readonly Network[] = ["facebook", "whatsapp", "instagram", "twitter"];

/** Each network's button: its name on the page, its picture, and the network as its label names it. */
const BUTTONS: Record<Network, { name: OverlayState; picture: string; network: string }> = {
  facebook: { name: "bt_facebook", picture: "images/btn_facebook.png", network: "Facebook" },
  whatsapp: { name: "bt_whatsapp", picture: "images/btn_whatsapp.png", network: "WhatsApp" },
  instagram: { name: "bt_instagram", picture: "images/btn_instagram.png", network: "Instagram" },
  twitter: { name: "bt_twitter", picture: "images/btn_twitter.png", network: "Twitter" },
};

/** The share's own record: the last screenshot and which networks can receive a share. */
export interface ShareState {
  screenShotData: string;
  slots: Record<Network, boolean>;
}

export interface Sharing {
  readonly state: ShareState;
  saveLevelScreenshotURI(done: () => void, moment?: "deal" | "gameOver"): void;
  createShareButtons(): void;
  buildShareButtons(caption: string): OverlayLine[];
  shareBrunzels(network: string): void;
  appRate(): void;
  inviteSent(): void;
}

/** A capture that has not answered by then is given up, so the game goes on without a new picture. */
export const CAPTURE_TIMEOUT = 3000;

const asNetwork = (name: string): Network | "" =>
  (NETWORKS as readonly string[]).includes(name) ? (name as Network) : "";

/**
 * The share's services: the level's screenshot, the networks a share can reach, the share
 * itself through the shell or the browser, and the store review. A completed share hands
 * over to the invite's rules (lives and play, in invite.ts).
 */
export function createSharing(game: InviteParts & Parts<"state">, deps: ShareDeps): Sharing {
  const state: ShareState = {
    screenShotData: "",
    slots: { facebook: false, whatsapp: false, instagram: false, twitter: false },
  };
  const link = deps.shareLink;

  /**
   * Takes a picture; `done` runs once, whether or not one was taken. A capture that
   * stays silent (a shell that never calls back) is given up after CAPTURE_TIMEOUT,
   * and its late answer is dropped.
   */
  const capture = (done: () => void) => {
    let ended = false;
    const end = (uri?: string) => {
      if (ended) return;
      ended = true;
      game.clock.clearTimeout(timer);
      if (uri !== undefined) state.screenShotData = uri;
      done();
    };
    const timer = game.clock.setTimeout(() => end(), CAPTURE_TIMEOUT);
    let picture: Promise<string>;
    try {
      picture = deps.screenshot(50);
    } catch {
      end();
      return;
    }
    picture.then(
      (uri) => end(uri),
      () => end(),
    );
  };

  const sent = () => inviteSent(game);

  /** The share's own code comes with the first share, or with the shell's first probes. */
  const shareCode = (use: (code: typeof import("./shareSend")) => void) =>
    import("./shareSend").then(use, (error: unknown) =>
      deps.log(`Sharing failed with message: ${String(error)}`),
    );

  return {
    state,

    saveLevelScreenshotURI(done, moment) {
      // Drawn by the game, the picture serves only a share, offered at a game over: a deal needs
      // none, nor does the wait screen shown at start over a board still falling in (its share
      // press takes the picture).
      const unused = moment === "deal" || !game.state.gameInitOk;
      if (unused && deps.captureOnlyForShare?.()) done();
      else capture(done);
    },

    createShareButtons() {
      // A browser has no networks to probe.
      const service = deps.share();
      if (service) shareCode(({ probeNetworks }) => probeNetworks(service, NETWORKS, state, link));
    },

    buildShareButtons(caption) {
      const offered = NETWORKS.filter((n) => state.slots[n]);
      if (offered.length === 0) {
        return [{ text: caption, states: ["button", "button_facebook", "bt_continue_in_that_level"] }];
      }
      return [
        { text: caption, states: ["inviteText"] },
        ...offered.map(
          (n): OverlayLine => ({
            text: TEXTS.shareOn(BUTTONS[n].network),
            states: ["button", BUTTONS[n].name],
            picture: BUTTONS[n].picture,
          }),
        ),
      ];
    },

    shareBrunzels(network) {
      // The level's screenshot, with a fresh message; nothing to share before the first picture.
      const send = () => {
        const image = state.screenShotData;
        if (image === "") return;
        shareCode(({ sendShare, shareMessage }) => {
          const message = shareMessage(game.clock.random);
          sendShare(
            deps,
            TEXTS,
            { network: asNetwork(network), message, subject: message, image, link },
            sent,
          );
        });
      };
      // A wait screen shown at start had no game over to take its picture: take it now.
      if (state.screenShotData === "" && deps.captureOnlyForShare?.()) capture(send);
      else send();
    },

    appRate: () => deps.openStoreReview(),
    inviteSent: sent,
  };
}
