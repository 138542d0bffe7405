import type { Node } from "../core/Node";
import { Button } from "./Button";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A button with a checked state. A tap flips it (within a group: checks it, and the group unchecks the
 * others). Every change of state, by a tap or by setting `isChecked`, shows or hides `checkMark`, runs
 * `checkEvents` with the toggle and emits "toggle" on the node; `setIsCheckedWithoutNotify` changes it quietly.
 * The group is `toggleGroup`, or the `ToggleContainer` of the parent node.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = "toggle";

  readonly checkEvents: Array<(toggle: Toggle) => void> = [];
  private _checked = false;
  private _checkMark: Node | null = null;
  private _group: ToggleContainer | null = null;
  private joined: ToggleContainer | null = null;

  constructor() {
    super();
    this.transition = "none";
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showMark();
  }

  get toggleGroup(): ToggleContainer | null {
    return this._group ?? this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }
  set toggleGroup(g: ToggleContainer | null) {
    this._group = g;
    if (this.enabledInHierarchy) this.rejoin();
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  setChecked(v: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.showMark();
    this.joined?.memberChanged(this);
    for (const cb of this.checkEvents.slice()) cb(this);
    if (this.node?.isValid) this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this._checked = v;
    this.showMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.rejoin();
    this.showMark();
  }

  override onDisable(): void {
    super.onDisable();
    this.joined?.leave(this);
    this.joined = null;
  }

  protected override onClicked(): void {
    const g = this.joined;
    if (this._checked) {
      if (!g || g.canSwitchOff(this)) this.setChecked(false);
    } else this.setChecked(true);
    super.onClicked();
  }

  private rejoin(): void {
    const g = this.toggleGroup;
    if (g === this.joined) return;
    this.joined?.leave(this);
    this.joined = g;
    g?.join(this);
  }

  private showMark(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
  }
}
