import { Component } from "../../../engine/core/Component";

/**
 * The base of every view shown and hidden as a unit: windows, lobby pages, list cells. The first `show` runs
 * `init` once, before the node is activated; a subclass may set its own fields in its `show` before calling
 * the base `show`, and its `init` then finds them set.
 */
export class WNode extends Component {
  private inited = false;

  /** Whether `init` has run. */
  get isInited(): boolean {
    return this.inited;
  }

  /** Once per instance, before the first activation. Subclasses extend it and call the base first. */
  init(): void {}

  /** Activates the node, after running `init` on the first call; the arguments are the subclass's own. */
  show(..._args: unknown[]): void {
    if (!this.inited) {
      this.inited = true;
      this.init();
    }
    this.node.active = true;
  }

  /** Deactivates the node. */
  hide(): void {
    this.node.active = false;
  }

  /** Activates or deactivates the node and does nothing else. */
  setActive(active: boolean): void {
    this.node.active = active;
  }

  /** Whether the node and all its parents are active. */
  get activeInHierarchy(): boolean {
    return this.node.activeInHierarchy;
  }

  /** The end of the view's life; a subclass that overrides it calls the base first. */
  override onDestroy(): void {}
}
