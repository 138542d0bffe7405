import { App } from "../App";
import { Game } from "../Game";
import { loaderOverlay } from "../view/LoaderWindow";
import { GameConfig } from "./GameConfig";
import { HttpUtils } from "./http/HttpUtils";

/** What the channel's reply codes make happen in the start-up sequence. */
export interface ChannelLinks {
  /** Codes 20001, 20002, and 401 once the game is up: back to the login screen. */
  backToLogin(): void;
  toast(text: string): void;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Plugs the player's session, the busy overlay, the device information and the login-screen hooks into the
 * request queue. The session values are read from the record each time a body is built, so a login changes
 * what the next request carries.
 */
export function wireChannel(links: ChannelLinks): void {
  const userData = Game.instance.userData;
  HttpUtils.setup({
    overlay: loaderOverlay,
    session: {
      userId: () => text(userData.userId),
      serverToken: () => userData.mServerToken,
      serverTime: () => userData.serverTime,
      version: () => GameConfig.SDK.getVersion(),
      timeZone: () => text(userData.timeZone),
    },
    events: {
      isGameLoaded: () => App.instance?.isGameLoaded ?? false,
      backToLogin: () => links.backToLogin(),
      toast: (message) => links.toast(message),
    },
    device: GameConfig.Device,
  });
}
