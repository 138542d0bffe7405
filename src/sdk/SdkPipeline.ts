import { GameConfig } from "../global/GameConfig";
import { services } from "../global/Services";

/**
 * The ad and purchase pipeline: rewarded ads, the banner, purchases and the native commands. The native
 * commands go to the Android app only; the other platforms send none.
 */
export class SdkPipeline {
  /** Shows (true) or hides the banner. */
  showBanner(show: boolean): void {
    GameConfig.SDK.displayBannerAD(show);
  }

  /** Tells the native layer the install id ("setUID"). */
  smbiUuid(uuid: string): void {
    this.command("setUID", uuid);
  }

  private command(name: string, argument: string): void {
    if (services().platform.kind !== "android") return;
    GameConfig.SDK.smbCommand(name, argument);
  }
}
