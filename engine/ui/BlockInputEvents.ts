import { Component } from "../core/Component";
import type { TouchEvent } from "../core/input";
import { NodeEvent } from "../core/Node";

/** Swallows every touch that lands on its node, so nothing below it and none of its parents hear it. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.swallow, this);
    n.on(NodeEvent.TOUCH_MOVE, this.swallow, this);
    n.on(NodeEvent.TOUCH_END, this.swallow, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.swallow, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.swallow, this);
    n.off(NodeEvent.TOUCH_MOVE, this.swallow, this);
    n.off(NodeEvent.TOUCH_END, this.swallow, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.swallow, this);
  }

  private swallow(ev: TouchEvent): void {
    ev.stopPropagation();
  }
}
