import { director } from "../../../engine/core/Director";
import { Vec2, type Vec2Like } from "../../../engine/core/math";
import { type Node, NodeEvent } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { type Tween, tween } from "../../../engine/core/Tween";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { App } from "../../App";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { frameCorner } from "../../global/ArtFrames";
import { Const } from "../../global/Const";
import { UICenter } from "../UICenter";

/** The one-time hints; each id is stored in the player's list of shown guides when its hint shows. */
export const GuideId = Object.freeze({
  /** The Start button of the lobby's home page. */
  StartBtn: 0,
  /** The Play button of the level entry window. */
  EnterStartBtn: 1,
  /** The cash-out hint of the in-level HUD, shown by the HUD itself. */
  RedeemBtn: 2,
} as const);
export type GuideId = (typeof GuideId)[keyof typeof GuideId];

/** The side of the target the finger is put on. */
export const GuideFingerDir = Object.freeze({ Top: 1, Buttom: 2, Left: 3, Right: 4 } as const);
export type GuideFingerDir = (typeof GuideFingerDir)[keyof typeof GuideFingerDir];

export const GUIDE_WINDOW_PREFAB = "prefab/GuideWindow";

/** The finger's angle in degrees and the unit step from its rest point to its bounce point, by side. */
const FINGER: Readonly<Record<GuideFingerDir, { angle: number; dx: number; dy: number }>> = {
  [GuideFingerDir.Top]: { angle: 115, dx: 0, dy: 1 },
  [GuideFingerDir.Buttom]: { angle: 0, dx: 0, dy: -1 },
  [GuideFingerDir.Left]: { angle: -90, dx: -1, dy: 0 },
  [GuideFingerDir.Right]: { angle: 90, dx: 1, dy: 0 },
};
/** How far the finger bounces out from the target's edge. */
const BOUNCE = 42;
/** Each half of the bounce, in seconds. */
const BOUNCE_SECONDS = 0.5;
/** The cover overlaps every screen edge by this much. */
const COVER_OVERLAP = 150;

/** Points per quarter circle of a rounded hole. */
const CORNER_STEPS = 6;

/**
 * Cuts the hole in the shape of the target's picture: a disc for a round button, a rectangle with the face's
 * rounded corners for a raised one (a sliced face keeps its corners at frame size, a simple one scales them),
 * else the target's rectangle. The hole node has the target's size and anchor on screen.
 */
export function shapeHole(hole: Node, target: Node): void {
  const mask = hole.getComponent(Mask);
  if (!mask) return;
  const sprite = target.getComponent(Sprite);
  const frame = sprite?.spriteFrame;
  const corner = frame ? frameCorner(frame.name) : null;
  if (corner === null || !frame) {
    mask.type = "rect";
    return;
  }
  if (corner === "round") {
    mask.type = "ellipse";
    return;
  }
  const scale = hole.width / (target.width || 1);
  const local = sprite?.type === "sliced" ? corner : (corner * target.width) / (frame.width || 1);
  const w = hole.width;
  const h = hole.height;
  const r = Math.min(local * scale, w / 2, h / 2);
  const x0 = -hole.anchorX * w;
  const y0 = -hole.anchorY * h;
  const centres = [
    [x0 + w - r, y0 + h - r, 0],
    [x0 + r, y0 + h - r, 90],
    [x0 + r, y0 + r, 180],
    [x0 + w - r, y0 + r, 270],
  ] as const;
  const points: Vec2Like[] = [];
  for (const [cx, cy, start] of centres) {
    for (let i = 0; i <= CORNER_STEPS; i++) {
      const a = ((start + (90 * i) / CORNER_STEPS) * Math.PI) / 180;
      points.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
  }
  mask.setPolygon(points);
}

/**
 * A one-time hint: a dark cover over the whole screen with a hole over one target node and a bouncing
 * finger beside it. Touches on the cover are swallowed; the hole lets them through to the target, and the tap
 * that ends on the target closes the hint and presses the target as well. The window is fitted again about
 * two frames after each show and after each change of orientation, when the target may have moved. A target
 * that goes inactive while the hint shows closes it, so the cover can never trap the player.
 */
export class GuideWindow extends WWindow {
  /** The hole: sized and placed over the target; its inverted mask cuts the cover and passes touches. */
  maskNode: Node | null = null;
  /** The dark cover, a child of the hole node. */
  blackNode: Node | null = null;
  fingerNode: Node | null = null;

  private target: Node | null = null;
  private side: GuideFingerDir = GuideFingerDir.Top;
  private bounce: Tween | null = null;
  private refitTimer: number | undefined;

  /** Whether the pointer guide is open. */
  static get guideActive(): boolean {
    return Game.instance.uiMgr.getWindowActive(GUIDE_WINDOW_PREFAB);
  }

  /**
   * Shows the hint `id` over `target` when it is due: never shown before, the target active, no guide open.
   * A due hint is recorded as shown at once; a refused one records nothing and may come later.
   */
  static check(id: GuideId, target: Node | null, side: GuideFingerDir): void {
    const userData = Game.instance.userData;
    const shown = userData.guideData;
    if (Array.isArray(shown) && shown.includes(id)) return;
    if (!target?.activeInHierarchy || GuideWindow.guideActive) return;
    userData.guideData = Array.isArray(shown) ? [...shown, id] : [id];
    UICenter.openGuideWindow(target, side);
  }

  override init(): void {
    super.init();
    this.listen(Const.eAfterOrientationChanged, this.refit);
  }

  /** (target, side) */
  override show(...args: unknown[]): void {
    const [target, side] = args;
    super.show();
    this.forgetTarget();
    this.target = (target as Node | null) ?? null;
    this.side = FINGER[side as GuideFingerDir] ? (side as GuideFingerDir) : GuideFingerDir.Top;
    this.target?.once(NodeEvent.TOUCH_END, this.onTargetTouched, this);
    this.fit();
    this.refit();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    this.forgetTarget();
    this.stopBounce();
    runtime.timers.clearTimeout(this.refitTimer);
    this.refitTimer = undefined;
    super.hide();
  }

  override update(): void {
    const target = this.target;
    if (target && !this.hideing && !(target.isValid && target.activeInHierarchy)) this.toBack();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.forgetTarget();
    runtime.timers.clearTimeout(this.refitTimer);
  }

  /** The finger stops, and about two frames later the cover and the finger are fitted to the target again. */
  refit(): void {
    this.stopBounce();
    runtime.timers.clearTimeout(this.refitTimer);
    this.refitTimer = runtime.timers.setTimeout(() => {
      this.refitTimer = undefined;
      if (this.isValid && this.activeInHierarchy && !this.hideing) this.fit();
    }, 2000 * App.delta);
  }

  /** The cover over the whole screen with the hole on the target, and the finger beside it. */
  fit(): void {
    const target = this.target;
    const hole = this.maskNode;
    const cover = this.blackNode;
    if (!target?.isValid || !hole || !cover) return;
    const rootScale = Game.instance.uiMgr.uiRoot.scale || 1;
    cover.setContentSize(
      director.designWidth / rootScale + COVER_OVERLAP,
      director.designHeight / rootScale + COVER_OVERLAP,
    );
    const ts = target.getWorldScale();
    const ws = this.node.getWorldScale();
    hole.setAnchorPoint(target.anchorX, target.anchorY);
    hole.setContentSize((target.width * ts.x) / (ws.x || 1), (target.height * ts.y) / (ws.y || 1));
    const world = target.parent ? target.parent.convertToWorldSpaceAR(target.position) : target.worldPosition;
    const p = this.node.convertToNodeSpaceAR(world);
    hole.setPosition(p.x, p.y);
    shapeHole(hole, target);
    cover.setPosition(-p.x, -p.y);
    this.fitFinger(p, this.side);
  }

  /** Rests the finger on the hole's edge on `side` and bounces it 42 further out and back, for ever. */
  fitFinger(p: Vec2Like, side: GuideFingerDir): void {
    const finger = this.fingerNode;
    const hole = this.maskNode;
    if (!finger || !hole) return;
    const f = FINGER[side];
    const rest = new Vec2(p.x + (f.dx * hole.width) / 2, p.y + (f.dy * hole.height) / 2);
    const out = new Vec2(rest.x + f.dx * BOUNCE, rest.y + f.dy * BOUNCE);
    this.stopBounce();
    finger.angle = f.angle;
    finger.setPosition(rest.x, rest.y);
    this.bounce = tween(finger)
      .repeatForever(tween().to(BOUNCE_SECONDS, { position: out }).to(BOUNCE_SECONDS, { position: rest }))
      .start();
  }

  private onTargetTouched(): void {
    this.target = null;
    this.toBack();
  }

  private forgetTarget(): void {
    this.target?.off(NodeEvent.TOUCH_END, this.onTargetTouched, this);
    this.target = null;
  }

  private stopBounce(): void {
    this.bounce?.stop();
    this.bounce = null;
  }
}
