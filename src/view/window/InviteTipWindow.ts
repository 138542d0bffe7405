import type { Label } from "../../../engine/ui/Label";
import { WWindow } from "../../core/UI/WWindow";

/** The help page of the invitations: how a friend becomes effective, how commission is earned and how much. */
export class InviteTipWindow extends WWindow {
  labelTitle!: Label;
}
