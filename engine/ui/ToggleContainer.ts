import { Component } from "../core/Component";

/** What the container needs of its toggles (kept as an interface so the two files do not import each other). */
export interface GroupMember {
  readonly isChecked: boolean;
  readonly enabledInHierarchy: boolean;
  setIsCheckedWithoutNotify(v: boolean): void;
  /** Sets the state and announces a change, as a tap would. */
  setChecked(v: boolean): void;
}

/**
 * Makes the toggles that join it exclusive: checking one unchecks the others. Unless `allowSwitchOff`, one of
 * them is always checked (the first when none is) and a tap on the checked one changes nothing.
 * `checkEvents` run with the toggle that became checked.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  readonly checkEvents: Array<(toggle: GroupMember) => void> = [];
  private readonly members: GroupMember[] = [];

  /** The member toggles in joining order (children join as they are enabled). */
  get toggleItems(): readonly GroupMember[] {
    return this.members;
  }

  override start(): void {
    this.ensureOneChecked();
  }

  /** @internal Called by a toggle as it joins. */
  join(t: GroupMember): void {
    if (this.members.includes(t)) return;
    this.members.push(t);
    // A toggle that joins checked wins over those already checked.
    if (t.isChecked) for (const o of this.members) if (o !== t && o.isChecked) o.setIsCheckedWithoutNotify(false);
  }

  /** @internal */
  leave(t: GroupMember): void {
    const i = this.members.indexOf(t);
    if (i >= 0) this.members.splice(i, 1);
  }

  /** @internal Called by a member whose state changed. */
  memberChanged(t: GroupMember): void {
    if (!t.isChecked) return;
    for (const o of this.members) if (o !== t && o.isChecked) o.setChecked(false);
    for (const cb of this.checkEvents.slice()) cb(t);
  }

  /** @internal Whether a member may be switched off by a tap. */
  canSwitchOff(t: GroupMember): boolean {
    return this.allowSwitchOff || !this.members.includes(t);
  }

  private ensureOneChecked(): void {
    if (this.allowSwitchOff || this.members.length === 0) return;
    if (!this.members.some((m) => m.isChecked)) this.members[0].setIsCheckedWithoutNotify(true);
  }
}
