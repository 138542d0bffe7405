import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { SwitchButton } from "../../../core/component/SwitchButton";
import { I18N } from "../../../core/global/I18N";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { AudioMgr } from "../../../global/AudioMgr";
import { GameConfig } from "../../../global/GameConfig";
import { services } from "../../../global/Services";
import { settings } from "../../../global/Settings";
import { UICenter } from "../../UICenter";

/** The policy pages, on the host of the `policyHost` setting (the game's own server when it is empty). */
export const PRIVACY_POLICY_PATH = "/pemlo/privacy_policy.html";
export const TERMS_OF_SERVICE_PATH = "/pemlo/terms_of_service.html";

/** A policy page's address on `host`: the host joined to the path with one "/". */
export function policyUrl(host: string, path: string): string {
  return host ? `${host.replace(/\/+$/, "")}${path}` : path;
}

/**
 * The settings: the music and sound switches, which act at once on the audio and are stored with the record
 * (saved as they change, so a reload keeps them); the app version; the tutorial to browse again; the rating
 * window; the privacy and terms pages in the system browser. The test buttons of development builds are not
 * part of this game.
 */
export class SettingWindow extends WWindow {
  musicLock!: SwitchButton;
  musicEffectLock!: SwitchButton;
  labelVersion!: Label;
  labelTitle!: Label;
  labelMusic!: Label;
  labelEffect!: Label;
  labelPolicy!: Label;
  labelTerms!: Label;
  /** On and off captions of each switch. */
  labelOnOffMusic: Label[] = [];
  labelOnOffEffect: Label[] = [];
  /** Rows of test buttons; none in this game. */
  debugNode: Node | null = null;
  debugUSNode: Node | null = null;
  /** True while the switches are set from the stored state, so that setting them changes nothing. */
  isInit = false;

  override init(): void {
    super.init();
    const text = (key: string, label: Label) => {
      label.string = I18N.get(key) ?? label.string;
    };
    text("L40011", this.labelTitle);
    text("L40012", this.labelMusic);
    text("L40013", this.labelEffect);
    text("L40134", this.labelPolicy);
    text("L40135", this.labelTerms);
    for (const pair of [this.labelOnOffMusic, this.labelOnOffEffect]) {
      if (pair.length < 2) continue;
      text("L205", pair[0]!);
      text("L204", pair[1]!);
    }
    const ui = Game.instance.uiMgr;
    ui.setIgnoreDefaultAudio(this.musicLock.node);
    ui.setIgnoreDefaultAudio(this.musicEffectLock.node);
    this.labelVersion.string = `V ${GameConfig.SDK.getVersion()}`;
  }

  override show(...args: unknown[]): void {
    this.isInit = true;
    this.musicLock.isChecked = AudioMgr.musicLock;
    this.musicEffectLock.isChecked = AudioMgr.effectLock;
    this.isInit = false;
    const debug = GameConfig.SettingDebugTest;
    if (this.debugNode) this.debugNode.active = false;
    if (this.debugUSNode) this.debugUSNode.active = debug;
    super.show(...args);
  }

  onMusicClick(): void {
    if (this.isInit) return;
    AudioMgr.musicLock = this.musicLock.isChecked;
    this.switched();
  }

  onMusicEffectClick(): void {
    if (this.isInit) return;
    AudioMgr.effectLock = this.musicEffectLock.isChecked;
    this.switched();
  }

  onGuideClick(): void {
    UICenter.openGuideVornWindow();
  }

  onRateClick(): void {
    Game.instance.sdkPipeline.showRateDialog();
  }

  onPolicyClick(): void {
    this.openPage(PRIVACY_POLICY_PATH);
  }

  onTermsUseClick(): void {
    this.openPage(TERMS_OF_SERVICE_PATH);
  }

  /** The slide sound, and the switches stored now rather than at the next save. */
  private switched(): void {
    AudioMgr.playEffect("setting_slide");
    Game.instance.userData.saveData();
  }

  private openPage(path: string): void {
    const url = policyUrl(settings.policyHost, path);
    if (!services().platform.openUrl(url)) console.warn(`[SettingWindow] the page could not be opened: ${url}`);
  }
}
