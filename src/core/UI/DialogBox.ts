import type { Prefab } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { eResType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { ResUtil } from "../util/ResUtil";
import { WWindow } from "./WWindow";

/** The buttons of a dialog, as bit flags combined with "|". */
export const eDialogButtonType = Object.freeze({ CONFIRM: 1, CANCEL: 2, CLOSE: 4 } as const);
export type eDialogButtonType = (typeof eDialogButtonType)[keyof typeof eDialogButtonType];

/** One dialog: which buttons, the texts, and the callback that gets the pressed button's flag. */
export class DialogBoxData {
  /** Button flags of `eDialogButtonType`. */
  type = 0;
  title = "";
  content = "";
  /** Caption of the confirm button. */
  confirm = "";
  /** Caption of the cancel button. */
  cancel = "";
  callback: ((pressed: eDialogButtonType) => void) | null = null;

  initWith(type: number, content: string): this {
    this.type = type;
    this.content = content;
    return this;
  }
}

/** The prefab's name in the prefab folder. */
export const DIALOG_BOX_PREFAB = "DialogBox";

/** Where the dialog is placed when first made: the top layer of the window manager. */
export type DialogLayer = () => Node;

/**
 * The confirm/cancel dialog. Records asked for while one is on screen wait in a queue: the next opens once the
 * pressed button's callback has run, without the dialog going inactive in between; only the last one's end
 * deactivates it and fires "onHideUI". The dialog lives on the top layer, so the window manager never counts it.
 *
 * Prefab tree: root (DialogBox) > dim, panel > labelTitle, labelText, btnConfirm > labelConfirm,
 * btnCancel > labelCancel, btnClose.
 */
export class DialogBox extends WWindow {
  labelTitle: Label | RichText | null = null;
  labelText: RichText | Label | null = null;
  labelConfirm: Label | null = null;
  labelCancel: Label | null = null;
  btnConfirm: Node | null = null;
  btnCancel: Node | null = null;
  btnClose: Node | null = null;

  /** The record on screen; none while the dialog rests. */
  current: DialogBoxData | null = null;
  private readonly queue: DialogBoxData[] = [];
  private pressed: eDialogButtonType = eDialogButtonType.CLOSE;

  /** The layer the dialog is made under; set by start-up to the window manager's top layer. */
  static layer: DialogLayer | null = null;
  private static made: DialogBox | null = null;
  private static waiting: ((box: DialogBox) => void)[] | null = null;

  /** Shows the dialog of `data`, or queues it behind the one on screen; nothing for no record. */
  static showWith(data: DialogBoxData | null | undefined): void {
    if (!data) return;
    DialogBox.instance((box) => box.enqueue(data));
  }

  /**
   * Passes the one dialog on: the first call loads the prefab and places it on the top layer; calls made while
   * it loads get the same dialog when it arrives. A prefab that cannot be loaded shows nothing.
   */
  static instance(next: (box: DialogBox) => void): void {
    const made = DialogBox.made;
    if (made?.isValid) {
      made.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      next(made);
      return;
    }
    if (DialogBox.waiting) {
      DialogBox.waiting.push(next);
      return;
    }
    const layer = DialogBox.layer?.();
    if (!layer) {
      console.error("[DialogBox],instance, no top layer yet; the dialog is not shown");
      return;
    }
    DialogBox.waiting = [next];
    const drop = (): void => {
      DialogBox.waiting = null;
    };
    ResUtil.loadRes<Prefab>(
      DIALOG_BOX_PREFAB,
      eResType.UIPrefab,
      (prefab) => {
        const waiting = DialogBox.waiting ?? [];
        drop();
        let box: DialogBox | null = null;
        try {
          const node = prefab.instantiate();
          box = node.getComponent(DialogBox);
          if (!box) {
            node.destroy();
            throw new Error("the prefab has no DialogBox");
          }
          node.active = false;
          layer.addChild(node);
        } catch (e) {
          console.error("[DialogBox],instance, the dialog cannot be made:", e);
          return;
        }
        DialogBox.made = box;
        for (const give of waiting) give(box);
      },
      drop,
    );
  }

  /** Forgets the dialog (tests that build a fresh UI). */
  static reset(): void {
    DialogBox.made = null;
    DialogBox.waiting = null;
  }

  enqueue(data: DialogBoxData): void {
    if (this.current) this.queue.push(data);
    else this.open(data);
  }

  onConfirm(): void {
    this.press(eDialogButtonType.CONFIRM);
  }

  onCancel(): void {
    this.press(eDialogButtonType.CANCEL);
  }

  onClose(): void {
    this.press(eDialogButtonType.CLOSE);
  }

  /** The end of the hide: the pressed button's callback, then the next queued dialog or the rest. */
  override onHide(): void {
    const record = this.current;
    const flag = this.pressed;
    try {
      record?.callback?.(flag);
    } catch (e) {
      console.error("[DialogBox],onHide, the dialog's callback failed:", e);
    }
    const next = this.queue.shift();
    if (next) {
      this.open(next);
      return;
    }
    this.current = null;
    super.onHide();
  }

  private open(data: DialogBoxData): void {
    this.current = data;
    if (this.labelTitle) this.labelTitle.string = data.title ?? "";
    if (this.labelText) this.labelText.string = data.content ?? "";
    if (this.labelConfirm) this.labelConfirm.string = data.confirm ?? "";
    if (this.labelCancel) this.labelCancel.string = data.cancel ?? "";
    const has = (flag: number): boolean => (data.type & flag) === flag;
    if (this.btnClose) this.btnClose.active = has(eDialogButtonType.CLOSE);
    if (this.btnConfirm) this.btnConfirm.active = has(eDialogButtonType.CONFIRM);
    if (this.btnCancel) this.btnCancel.active = has(eDialogButtonType.CANCEL);
    this.show();
  }

  /** A button closes the dialog once; presses during its hide are ignored. */
  private press(flag: eDialogButtonType): void {
    if (!this.current || this.hideing) return;
    this.pressed = flag;
    this.hide();
    AudioMgr.clickOK();
  }
}
