import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { runtime } from "../../../../engine/core/runtime";
import { type Tween, tween } from "../../../../engine/core/Tween";
import type { Label } from "../../../../engine/ui/Label";
import type { Layout } from "../../../../engine/ui/Layout";
import { Toggle } from "../../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../../engine/ui/ToggleContainer";
import { I18N } from "../../../core/global/I18N";
import { MainToggleType } from "../../../game/type/Enums";
import { LogEvent } from "../../../sdk/LogEvent";
import { lobbyScaleFactor } from "./LobbyFit";
import { MainToggleItem } from "./MainToggleItem";

/** Ms after start at which the highlight goes under the checked toggle, once the layout has settled. */
const PLACE_SELECTED_MS = 30;
/** Seconds of the highlight's slide to a tapped toggle. */
const SLIDE_S = 0.5;

/**
 * The lobby's bottom bar: five toggles in a row (`layout`, which also carries their toggle group) and the
 * highlight `selected` that slides under the chosen one. A tap on a toggle tells the lobby window through
 * `onPageClick`, then widens the chosen toggle and narrows the others.
 */
export class MainToggles extends Component {
  selected!: Node;
  layout!: Layout;
  labelShop!: Label;
  labelEvent!: Label;
  labelHome!: Label;
  labelVS!: Label;
  labelRank!: Label;

  /** The toggle items in bar order. */
  toggleItems: MainToggleItem[] = [];
  /** Set by the lobby window: brings the page of the tapped toggle's type to the centre. */
  onPageClick: ((type: MainToggleType) => void) | null = null;
  private slide: Tween | null = null;

  override onLoad(): void {
    this.toggleItems = this.layout.node.children
      .map((c) => c.getComponent(MainToggleItem))
      .filter((item): item is MainToggleItem => item !== null);
    this.selected.width = this.selected.width / lobbyScaleFactor();
    this.layout.node.getComponent(ToggleContainer)?.checkEvents.push((t) => {
      if (t instanceof Toggle) this.onContainerClick(t);
    });
  }

  override start(): void {
    this.layout.updateLayout();
    const checked = this.toggleItems.find((item) => item.isChecked);
    if (checked) {
      runtime.timers.setTimeout(() => {
        if (this.isValid && checked.isValid) this.selected.x = this.xOf(checked.node);
      }, PLACE_SELECTED_MS);
    }
    this.initLanguage();
  }

  /** The group's handler: the toggle `toggle` has just been checked. */
  onContainerClick(toggle: Toggle): void {
    const item = toggle.node.getComponent(MainToggleItem);
    if (!item) return;
    if (item.type === MainToggleType.Shop) LogEvent.dotRechargeScenarios(1);
    this.onPageClick?.(item.type);
    for (const each of this.toggleItems) each.updateSize();
    this.layout.updateLayout();
    for (const each of this.toggleItems) if (each !== item) each.onChecked();
    this.slide?.stop();
    this.slide = tween(this.selected)
      .to(SLIDE_S, { x: this.xOf(item.node) }, { easing: "cubicOut" })
      .start();
  }

  /** The two captions that come from the language file; the other three keep their prefab texts. */
  initLanguage(): void {
    this.labelShop.string = I18N.get("L30002") ?? this.labelShop.string;
    this.labelHome.string = I18N.get("L40034") ?? this.labelHome.string;
  }

  /** The x of `node` in the highlight's parent. */
  private xOf(node: Node): number {
    const parent = this.selected.parent;
    return parent ? parent.convertToNodeSpaceAR(node.worldPosition).x : node.x;
  }
}
