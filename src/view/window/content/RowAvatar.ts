import type { Sprite } from "../../../../engine/ui/Sprite";
import { ResUtil } from "../../../core/util/ResUtil";
import { setUiFrame } from "../RewardArt";

/**
 * The avatar of a list row: the default picture at once, then the remote picture when its address is an
 * http(s) image that loads (a failure leaves the default). Rows are reused as the list scrolls, so a picture
 * that arrives for an address the row no longer shows is not put in.
 */
export class RowAvatar {
  /** The address shown now; a load for any other is dropped. */
  private url = "";

  constructor(private readonly sprite: Sprite) {}

  show(url: string): void {
    if (url === this.url) return;
    this.url = url;
    const sprite = this.sprite;
    // The picture of the record shown before goes at once, also while the default still loads.
    sprite.spriteFrame = null;
    setUiFrame(sprite, "avatar_default");
    if (url === "") return;
    const row = this;
    ResUtil.updateSpriteWithUrl(
      {
        get isValid() {
          return sprite.isValid && row.url === url;
        },
        get spriteFrame() {
          return sprite.spriteFrame;
        },
        set spriteFrame(frame) {
          sprite.spriteFrame = frame;
        },
      },
      url,
    );
  }
}
