import type { CapturedImage } from "../../../../engine/assets/capture";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import type { Toggle } from "../../../../engine/ui/Toggle";
import type { CQRCode } from "../../../core/component/CQRCode";
import { Toast } from "../../../core/UI/Toast";
import { WWindow } from "../../../core/UI/WWindow";
import { ResUtil } from "../../../core/util/ResUtil";
import { Game } from "../../../Game";
import { InviteShareWays } from "../../../game/type/Enums";
import { GameConfig } from "../../../global/GameConfig";
import { services } from "../../../global/Services";
import { UICenter } from "../../UICenter";

/** What each way shows: the image (0 poster, 1 QR card, 2 link card) and the confirm caption. */
export const SHARE_WAYS: Readonly<Record<InviteShareWays, { image: number; confirm: string }>> = {
  [InviteShareWays.ShareWechat]: { image: 0, confirm: "分享好友" },
  [InviteShareWays.ShareFriends]: { image: 0, confirm: "发朋友圈" },
  [InviteShareWays.ShareQrCode]: { image: 1, confirm: "保存二维码" },
  [InviteShareWays.ShareLink]: { image: 2, confirm: "复制链接" },
};

const COPIED = "复制成功";
const NOT_COPIED = "复制失败，请长按链接复制";
const NOT_SAVED = "保存失败";
/** The capture runs this long after the confirm tap, the mask on meanwhile. */
const CAPTURE_DELAY_S = 1;

function isWay(n: number): n is InviteShareWays {
  return Number.isInteger(n) && n >= 0 && n <= 3;
}

/**
 * The share window: the player's invite link as a poster (ways 0 and 1), a QR card (way 2) or a link card
 * (way 3). Confirm copies the link (way 3), or draws the poster or the QR code into a PNG in the writable
 * folder and saves it to the gallery, after which the tip window offers to open WeChat or QQ. The chosen way
 * is kept while the window lives. The mask is on from the confirm tap until the capture has answered, and
 * the tip, like the copy toast, shows only when the save (the copy) really happened; a failure says so.
 */
export class ShareWindow extends WWindow {
  sp_avator!: Sprite;
  share_qrcode1!: CQRCode;
  share_qrcode2!: CQRCode;
  lab_sharelink!: Label;
  lab_confirm!: Label;
  /** 0 the poster, 1 the QR card, 2 the link card. */
  images: Node[] = [];
  /** The four way toggles, in way order. */
  sharewayToggles: Toggle[] = [];

  mShareWay: InviteShareWays = InviteShareWays.ShareWechat;
  mSharelink = "";
  /** The last capture's pixels, kept until the next capture. */
  mTexture: CapturedImage | null = null;
  _width = 0;
  _height = 0;
  /** The file of the last capture, removed when the next one is written. */
  private lastFile: string | null = null;
  /** True from the confirm tap until its capture has answered. */
  private capturing = false;

  override show(...args: unknown[]): void {
    super.show(...args);
    const info = Game.instance.userData.mUserInfos;
    this.mSharelink = info.InviteUrl;
    this.share_qrcode1.string = this.mSharelink;
    this.share_qrcode2.string = this.mSharelink;
    this.lab_sharelink.string = this.mSharelink;
    this.showWay(this.mShareWay);
    const toggle = this.sharewayToggles[this.mShareWay];
    if (toggle) toggle.isChecked = true;
    if (info.Avatar) ResUtil.updateSpriteWithUrl(this.sp_avator, info.Avatar);
  }

  /** A way toggle was turned on; its event data is the way ("0" to "3"). */
  onToggleShareWay(data: string): void {
    const way = Number(data);
    if (!isWay(way)) return;
    this.mShareWay = way;
    this.showWay(way);
  }

  onConfirmClick(): void {
    if (this.capturing) return;
    if (this.mShareWay === InviteShareWays.ShareLink) {
      this.copyLinkToClip();
      return;
    }
    this.capturing = true;
    this.stopEventOn();
    this.scheduleOnce(() => {
      this.captureScreen((saved) => {
        this.capturing = false;
        this.stopEventOff();
        if (saved) UICenter.openShareTipWindow();
        else Toast.showWith(NOT_SAVED);
      });
    }, CAPTURE_DELAY_S);
  }

  /** The "点击复制" button of the link card. */
  onCopylinkClick(): void {
    this.copyLinkToClip();
  }

  copyLinkToClip(): void {
    GameConfig.SDK.copyStrToClip(this.mSharelink, (copied) => Toast.showWith(copied ? COPIED : NOT_COPIED));
  }

  /**
   * Draws the poster (ways 0 and 1) or the QR code (way 2) into a PNG named by the time in the writable
   * folder, replacing the previous capture's file, and saves it to the gallery when the camera permission is
   * given. `done` hears once whether the picture reached the gallery.
   */
  captureScreen(done: (saved: boolean) => void): void {
    const media = services().media;
    const node = this.mShareWay === InviteShareWays.ShareQrCode ? this.share_qrcode2.node : this.images[0];
    if (!media || !node) {
      console.error("[ShareWindow] save image data failed! nothing here can draw or write a picture");
      done(false);
      return;
    }
    const name = `${Date.now()}.png`;
    media.capture
      .capture(node)
      .then((image) => {
        this.mTexture = image;
        this._width = image.width;
        this._height = image.height;
        for (const old of [this.lastFile, name]) if (old && media.files.exists(old)) media.files.remove(old);
        return media.files.writePng(name, image);
      })
      .then(
        (file) => {
          this.lastFile = name;
          console.log("[ShareWindow],saveFile,", file.path, true);
          const sdk = GameConfig.SDK;
          done(sdk.hasCameraPermission() && sdk.saveImageToGallery(file.path));
        },
        (e: unknown) => {
          console.log("[ShareWindow],saveFile,", media.files.path + name, false);
          console.error("[ShareWindow] save image data failed!", e instanceof Error ? e.message : e);
          done(false);
        },
      );
  }

  private showWay(way: InviteShareWays): void {
    const { image, confirm } = SHARE_WAYS[way];
    this.images.forEach((n, i) => {
      n.active = i === image;
    });
    this.lab_confirm.string = confirm;
  }
}

/** The tip after a saved share picture: open WeChat or QQ; stays until its close button. */
export class ShareTipWindow extends WWindow {
  labelTitle!: Label;

  onWechatShareClick(): void {
    openApp("com.tencent.mm", "微信");
  }

  onQQShareClick(): void {
    openApp("com.tencent.mobileqq", "QQ");
  }
}

function openApp(packageName: string, title: string): void {
  if (!GameConfig.SDK.openApp(packageName)) Toast.showWith(`无法打开${title}，请手动前往分享`);
}
