import { prefabs } from "../../../engine/assets/prefab";
import type { Prefab } from "../../../engine/assets/types";
import type { Component } from "../../../engine/core/Component";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { eResType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import type { EffectName } from "../../global/SoundNames";
import { I18N } from "../global/I18N";
import { PEDictionary } from "../util/PEDictionary";
import { ResUtil } from "../util/ResUtil";
import { UIRootFit } from "./UIRootFit";
import type { WindowPath } from "./WindowNames";
import { WNode } from "./WNode";

const PREFAB_FOLDER = "prefab/";
/** The default click of buttons. */
const CLICK_EFFECT: EffectName = "btn_click";
/** Draws the top layer above anything else added to the UI root. */
const TOP_LAYER_Z = 1000;
/** `SiblingIndexType.High`: stays in front of the normal windows. */
const SIBLING_HIGH = 2;

/** What the manager reads of a window beyond `WNode` (the window base class provides them). */
interface WindowProps {
  siblingIndexType?: number;
  showAudio?: EffectName | "";
  hideAudio?: EffectName | "";
  path?: string;
}

interface PendingShow {
  args: unknown[];
  /** Hidden again before its prefab arrived: made, but not shown. */
  cancelled: boolean;
}

/**
 * The window manager. It owns the UI root "UIRoot" of the persistent canvas with its layers "UINormal" (the
 * windows) and "UITop" (toasts and dialogs, drawn above every window), and keeps one window per prefab path,
 * made on first use and kept for the run. `activeCount` counts the windows it made that are shown: from the
 * start of a window's show until its hide has deactivated it.
 *
 * A window whose prefab is still loading is shown once, with the arguments of the last `showWindow`, and not
 * at all when `hideWindow` came after it; a second load is never started.
 */
export class UIManager {
  /** Prefabs loaded ahead of time, by bare window name ("MainWindow"). */
  readonly preLoadRes = new PEDictionary<Prefab>();
  private readonly windows = new Map<WindowPath, WNode>();
  private readonly loading = new Map<WindowPath, PendingShow>();
  private root: Node | null = null;
  private normal: Node | null = null;
  private top: Node | null = null;
  private readonly fontExempt = new WeakSet<object>();
  private readonly audioExempt = new WeakSet<object>();
  private readonly clickBound = new WeakSet<Button>();

  /**
   * Takes the UI root of the canvas: finds "UIRoot" with "UINormal" and "UITop" under it, making what is
   * missing (the root with its `UIRootFit`).
   */
  attach(canvas: Node): void {
    const root = canvas.getChildByName("UIRoot") ?? UIManager.layer("UIRoot", canvas);
    if (!root.getComponent(UIRootFit)) root.addComponent(UIRootFit);
    this.normal = root.getChildByName("UINormal") ?? UIManager.layer("UINormal", root);
    this.top = root.getChildByName("UITop") ?? UIManager.layer("UITop", root);
    this.top.zIndex = TOP_LAYER_Z;
    this.root = root;
  }

  /** The root under which the windows live; there once the loading scene is up. */
  get uiRoot(): Node {
    if (!this.root) throw new Error("[UIManager] the UI root is asked for before the loading scene is up");
    return this.root;
  }

  /** The top layer, parent of the toast and the dialogs. */
  get topUI(): Node {
    if (!this.top) throw new Error("[UIManager] the top layer is asked for before the loading scene is up");
    return this.top;
  }

  /** Windows made here that are shown now. */
  get activeCount(): number {
    let count = 0;
    for (const win of this.windows.values()) if (win.isValid && win.node.active) count++;
    return count;
  }

  /**
   * Shows the window of `path` ("prefab/" + name) with `args` for its `show`; makes it on first use from the
   * preloaded prefab of that name, else from the prefab loaded by path. A window already shown runs its
   * `show` again with the new arguments.
   */
  showWindow(path: WindowPath, ...args: unknown[]): void {
    const existing = this.windows.get(path);
    if (existing) {
      this.present(existing, args);
      return;
    }
    const pending = this.loading.get(path);
    if (pending) {
      pending.args = args;
      pending.cancelled = false;
      return;
    }
    const name = path.startsWith(PREFAB_FOLDER) ? path.slice(PREFAB_FOLDER.length) : path;
    if (!name || !this.normal) {
      console.error(`[UIManager],showWindow, cannot show "${path}": ${name ? "no UI root yet" : "no prefab name"}`);
      return;
    }
    const preloaded = this.preLoadRes.get(name);
    if (preloaded) {
      const win = this.create(path, preloaded);
      if (win) this.present(win, args);
      return;
    }
    const state: PendingShow = { args, cancelled: false };
    this.loading.set(path, state);
    ResUtil.loadRes<Prefab>(
      name,
      eResType.UIPrefab,
      (prefab) => {
        this.loading.delete(path);
        const win = this.create(path, prefab);
        if (win && !state.cancelled) this.present(win, state.args);
      },
      () => {
        this.loading.delete(path);
        console.error(`[UIManager],showWindow, the prefab of "${path}" cannot be loaded; nothing is shown`);
      },
    );
  }

  /** Hides the window of `path` when it is shown; a window still loading will not be shown. */
  hideWindow(path: WindowPath): void {
    const pending = this.loading.get(path);
    if (pending) pending.cancelled = true;
    const win = this.windows.get(path);
    if (!win?.isValid || !win.node.active) return;
    const audio = (win as WindowProps).hideAudio;
    if (audio) AudioMgr.playEffect(audio);
    win.hide();
  }

  /** The window of `path` once made; null before. */
  getWindow<T extends WNode = WNode>(path: WindowPath): T | null {
    return (this.windows.get(path) as T | undefined) ?? null;
  }

  /**
   * Whether the window of `path` can be shown: made already, preloaded, or its prefab registered. A caller that
   * takes something off the screen for a window asks first, so a window not built leaves the screen as it was.
   */
  canShowWindow(path: WindowPath): boolean {
    const name = path.slice(PREFAB_FOLDER.length);
    return this.windows.has(path) || this.preLoadRes.has(name) || prefabs.has(path);
  }

  /** Whether the window of `path` is shown; false for one never made. */
  getWindowActive(path: WindowPath): boolean {
    const win = this.windows.get(path);
    return !!win && win.isValid && win.node.active;
  }

  /** Hides every shown window made here, and drops the shows still waiting for their prefab. */
  hideWindows(): void {
    for (const pending of this.loading.values()) pending.cancelled = true;
    for (const path of [...this.windows.keys()]) this.hideWindow(path);
  }

  /** Gives every label and rich text under `node` the current language font, but those exempted. */
  initUIFont(node: Node): void {
    const family = I18N.getFont()?.family;
    if (!family) return;
    node.walk((n) => {
      if (this.fontExempt.has(n)) return undefined;
      for (const text of [...n.getComponents(Label), ...n.getComponents(RichText)]) {
        if (!this.fontExempt.has(text)) text.fontFamily = family;
      }
      return undefined;
    });
  }

  /** Keeps a label (or every label of a node) in its own font. */
  setIgnoreDefaultFont(target: Node | Component): void {
    this.fontExempt.add(target);
  }

  /** Makes every button under `node` play the default click, but those exempted; once per button. */
  initUIClickAudio(node: Node): void {
    node.walk((n) => {
      if (this.audioExempt.has(n)) return undefined;
      for (const button of n.getComponents(Button)) {
        if (this.audioExempt.has(button) || this.clickBound.has(button)) continue;
        this.clickBound.add(button);
        button.clickEvents.push(() => this.commonClick());
      }
      return undefined;
    });
  }

  /** Keeps a control (or every button of a node) silent on click. */
  setIgnoreDefaultAudio(target: Node | Component): void {
    this.audioExempt.add(target);
  }

  /** Plays the default click once. */
  commonClick(): void {
    AudioMgr.playEffect(CLICK_EFFECT);
  }

  private static layer(name: string, parent: Node): Node {
    const n = new Node(name);
    n.setContentSize(parent.width, parent.height);
    parent.addChild(n);
    return n;
  }

  /** Makes the window node under the window layer, inactive so that `init` runs before its activation. */
  private create(path: WindowPath, prefab: Prefab): WNode | null {
    const layer = this.normal;
    if (!layer) return null;
    let node: Node;
    try {
      node = prefab.instantiate();
    } catch (e) {
      console.error(`[UIManager],showWindow, the prefab of "${path}" failed to build:`, e);
      return null;
    }
    const win = node.getComponent(WNode);
    if (!win) {
      console.error(`[UIManager],showWindow, the prefab of "${path}" has no window component`);
      node.destroy();
      return null;
    }
    node.active = false;
    layer.addChild(node);
    if ("path" in win) (win as WindowProps).path = path;
    this.initUIFont(node);
    this.initUIClickAudio(node);
    this.windows.set(path, win);
    return win;
  }

  /** Brings the window to the front of its kind and runs its `show`. */
  private present(win: WNode, args: unknown[]): void {
    if (!win.isValid) return;
    const node = win.node;
    const wasShown = node.active;
    const layer = node.parent;
    if (layer) {
      let index = layer.childrenCount - 1;
      if ((win as WindowProps).siblingIndexType !== SIBLING_HIGH) {
        // Normal windows open below any shown window that stays in front.
        const firstHigh = layer.children.findIndex(
          (c) =>
            c !== node && c.active && (c.getComponent(WNode) as WindowProps | null)?.siblingIndexType === SIBLING_HIGH,
        );
        if (firstHigh >= 0) index = node.getSiblingIndex() < firstHigh ? firstHigh - 1 : firstHigh;
      }
      node.setSiblingIndex(index);
    }
    const audio = (win as WindowProps).showAudio;
    if (!wasShown && audio) AudioMgr.playEffect(audio);
    win.show(...args);
  }
}
