import type { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { Tween, tween } from "../../../../engine/core/Tween";
import type { Button } from "../../../../engine/ui/Button";
import { Game } from "../../../Game";
import { PropType } from "../../../game/type/Enums";
import { AudioMgr } from "../../../global/AudioMgr";

/** The turn: 8 s of quintic ease-out; the stop step comes at 7 s, as the wheel is all but still. */
export const WHEEL_TURN_S = 8;
export const WHEEL_STOP_S = 7;
/** The buttons come back this long after the prize popup has opened. */
export const BUTTONS_BACK_S = 0.3;
/** Degrees a sector spans; sector i sits i × 45° clockwise from the top of the wheel's art. */
const SECTOR_DEG = 45;
/** Whole turns backwards before the wheel comes forward onto its sector. */
const BACK_TURNS_DEG = 2160;

/**
 * The wheel's final angle for sector `i` (counter-clockwise degrees): 2520° backwards and then 45 · i
 * forwards, which brings sector i under the pointer at the top.
 */
export function wheelStopAngle(i: number): number {
  return -BACK_TURNS_DEG - (360 - SECTOR_DEG * i);
}

/** The free wheel's sector for a prize index: 0, or any multiple of 8, counts as 1. */
export function freeWheelSector(index: number): number {
  return index % 8 === 0 ? 1 : index;
}

/** A sector's caption: the amount when above 10, else "x" and the amount (10 shows as x10). */
export function sectorLabel(amount: number): string {
  return amount > 10 ? String(amount) : `x${amount}`;
}

/** The free wheel's prize types: 0 coins, 2 vouchers, 4 energy, and a prop type plus 10 for the props. */
export const SpinPrizeType = Object.freeze({ Coins: 0, Vouchers: 2, Energy: 4 } as const);

/** The `Prop` kind of a free-wheel prize type; null for a type the wheel does not know. */
export function propTypeOfSpin(type: number): number | null {
  if (type === SpinPrizeType.Energy) return PropType.PropStrength;
  if (type === SpinPrizeType.Vouchers) return PropType.PropDiamond;
  if (type === SpinPrizeType.Coins) return PropType.PropGold;
  if (type > 10) {
    const prop = type - 10;
    if (prop === PropType.PropUndo || prop === PropType.PropAuto || prop === PropType.PropRefresh) return prop;
  }
  return null;
}

/** The coin fly-in's step: a tenth of the amount (rounded down) above 10, else 1. */
export function coinStep(amount: number): number {
  return amount > 10 ? Math.floor(amount / 10) : 1;
}

/**
 * Turns `wheel` onto sector `sector` with the spin sound; `onStop` runs once, 7 s after the start, on
 * `owner`'s scheduler (so it is dropped with the window). The turn itself always ends at its angle.
 */
export function runWheel(owner: Component, wheel: Node, sector: number, onStop: () => void): void {
  Tween.stopAllByTarget(wheel);
  wheel.angle = 0;
  AudioMgr.playEffect("bonus_spin");
  tween(wheel)
    .to(WHEEL_TURN_S, { angle: wheelStopAngle(sector) }, { easing: "quintOut" })
    .start();
  owner.scheduleOnce(() => onStop(), WHEEL_STOP_S);
}

/** The wheel at rest, upright. */
export function idleWheel(wheel: Node): void {
  Tween.stopAllByTarget(wheel);
  wheel.angle = 0;
}

/** Back and spin buttons on or off; `spinAllowed` false keeps the spin button off whatever `on` says. */
export function setWheelButtons(back: Button, spin: Button, on: boolean, spinAllowed = true): void {
  back.interactable = on;
  spin.interactable = on && spinAllowed;
}

/** The level the analytics of a wheel prize carry: the level the lobby offers. */
export function wheelLevel(): number {
  return Game.instance.userData.serverUser?.LvRwd?.This ?? 0;
}
