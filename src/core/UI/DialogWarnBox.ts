import type { Prefab } from "../../../engine/assets/types";
import { Game } from "../../Game";
import { eResType } from "../../game/type/Enums";
import { ResUtil } from "../util/ResUtil";
import { DialogBox, type DialogBoxData } from "./DialogBox";

/** Sibling index that keeps the dialog in front of the rest of the top layer. */
const FRONT_INDEX = 10000;

/**
 * The queued warning dialog: one instance on the top layer, made from the prefab "DialogWarnBox" with the
 * default click sound and the language font. It takes the same records and flags as `DialogBox` and shares
 * its fields, button handlers and queue: a record asked for while one is on screen opens once the pressed
 * button's callback has run, and only the last one's end fires "onHideUI".
 */
export class DialogWarnBox extends DialogBox {
  private static warnMade: DialogWarnBox | null = null;
  private static warnWaiting: ((box: DialogWarnBox) => void)[] | null = null;

  /** Opens the record, or queues it behind the one on screen; nothing for no record. */
  static override showWith(data: DialogBoxData | null | undefined): void {
    if (!data) return;
    DialogWarnBox.instance((box) => box.enqueue(data));
  }

  /**
   * Passes the one dialog on: the first call loads the prefab and places it under the top layer; calls made
   * while it loads get the same dialog; later calls bring it to the front first. A prefab that cannot be
   * loaded shows nothing, and a later call tries again.
   */
  static override instance(next: (box: DialogWarnBox) => void): void {
    const made = DialogWarnBox.warnMade;
    if (made?.isValid) {
      made.node.setSiblingIndex(FRONT_INDEX);
      next(made);
      return;
    }
    if (DialogWarnBox.warnWaiting) {
      DialogWarnBox.warnWaiting.push(next);
      return;
    }
    DialogWarnBox.warnWaiting = [next];
    ResUtil.loadRes<Prefab>(
      "DialogWarnBox",
      eResType.UIPrefab,
      (prefab) => {
        const waiting = DialogWarnBox.warnWaiting ?? [];
        DialogWarnBox.warnWaiting = null;
        const box = DialogWarnBox.make(prefab);
        if (!box) return;
        DialogWarnBox.warnMade = box;
        for (const give of waiting) give(box);
      },
      () => {
        DialogWarnBox.warnWaiting = null;
      },
    );
  }

  /** Forgets the dialog (tests that build a fresh UI). */
  static override reset(): void {
    DialogWarnBox.warnMade = null;
    DialogWarnBox.warnWaiting = null;
  }

  private static make(prefab: Prefab): DialogWarnBox | null {
    try {
      const ui = Game.instance.uiMgr;
      const node = prefab.instantiate();
      const box = node.getComponent(DialogWarnBox);
      if (!box) {
        node.destroy();
        throw new Error("the prefab has no DialogWarnBox");
      }
      node.active = false;
      ui.topUI.addChild(node);
      ui.initUIClickAudio(node);
      ui.initUIFont(node);
      return box;
    } catch (e) {
      console.error("[DialogWarnBox],instance, the dialog cannot be made:", e);
      return null;
    }
  }
}
