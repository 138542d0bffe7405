import { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { Tween, tween } from "../../engine/core/Tween";
import { Graphics } from "../../engine/ui/Graphics";
import { Sprite } from "../../engine/ui/Sprite";
import { MathUtil } from "../core/util/MathUtil";
import { AudioMgr } from "../global/AudioMgr";

/** Amount a landing piece brings. */
export type PieceCallback = (amount: number) => void;
/** A pulse of the target starts; `last` only for the single pulse of the last landing. */
export type PulseCallback = (last: boolean) => void;

/** Time from the last landing to the end callback, in ms. */
const END_DELAY_MS = 500;
/** How far a pulse grows the target. */
const PULSE_SCALE = 1.3;
/** Star fly-in: stagger, fan-out, rest and homing times in seconds, and the size at the fan. */
const STAR_GAP = 0.3;
const STAR_FAN_DUR = 0.25;
const STAR_REST = 0.2;
const STAR_HOME_DUR = 0.4;
const STAR_FAN_SCALE = 2.6;
/** Where the fan's arc starts, in degrees (0° points right, counter-clockwise). */
const FAN_FIRST_ANGLE = 20;

/**
 * A copy of what a node draws (its sprite or drawn stand-in, and those of its active children), for pieces
 * that fly. The copy runs no actions of the original and has no controls.
 */
export function copyPicture(source: Node): Node {
  const copy = new Node(source.name);
  copy.setContentSize(source.width, source.height);
  copy.setAnchorPoint(source.anchorX, source.anchorY);
  copy.color = { ...source.color };
  copy.opacity = source.opacity;
  const sprite = source.getComponent(Sprite);
  if (sprite) {
    const s = copy.addComponent(Sprite);
    s.type = sprite.type;
    s.fillRange = sprite.fillRange;
    s.flipX = sprite.flipX;
    s.flipY = sprite.flipY;
    s.spriteFrame = sprite.spriteFrame;
  }
  const drawn = source.getComponent(Graphics);
  if (drawn) {
    const g = copy.addComponent(Graphics);
    for (const s of drawn.data.shapes) {
      if (s.kind === "rect") g.roundRect(s.x, s.y, s.w, s.h, s.radius, s.fill, s.alpha);
      else if (s.kind === "circle") g.circle(s.x, s.y, s.r, s.fill, s.alpha);
      else g.poly(s.points, s.fill, s.alpha);
    }
  }
  for (const child of source.children) {
    if (!child.active) continue;
    const c = copyPicture(child);
    c.setPosition(child.x, child.y);
    c.setScale(child.scaleX, child.scaleY);
    c.angle = child.angle;
    copy.addChild(c);
  }
  return copy;
}

/** Runs a caller's callback; one that throws is logged and the fly-in goes on to its end. */
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    console.error(`[AnimationUtil],fly, the ${what} callback failed:`, e);
  }
}

/**
 * The bookkeeping of one fly-in: landings counted in the order they come, the amounts handed over, the
 * target's pulses and the end. Landings are driven by engine timers rather than by the pieces' tweens, so a
 * fly-in whose layer goes away still hands over its whole amount and ends exactly once; only the pictures
 * (pieces and pulses) stop with their nodes.
 */
class Flight {
  private landed = 0;
  private handed = 0;

  constructor(
    private readonly target: Node,
    private readonly total: number,
    private readonly perPiece: number,
    private readonly count: number,
    private readonly onPiece: PieceCallback,
    private readonly onPulse: PulseCallback,
    private readonly onEnd: () => void,
  ) {}

  /** Lands the next piece `seconds` from now. */
  landIn(seconds: number, piece: Node): void {
    runtime.timers.setTimeout(() => this.land(piece), seconds * 1000);
  }

  private land(piece: Node): void {
    if (piece.isValid) piece.destroy();
    const first = this.landed === 0;
    this.landed++;
    const last = this.landed === this.count;
    // The last piece brings the rest: total mod per-piece, or a whole piece when that is 0.
    const share = last ? this.total - this.handed : this.perPiece;
    this.handed += share;
    guarded("per-piece", () => this.onPiece(share));
    if (last) {
      this.pulseTarget(false);
      runtime.timers.setTimeout(this.onEnd, END_DELAY_MS);
    } else if (first) {
      this.pulseTarget(true);
    }
  }

  /** Endless pulsing from the first landing; the last landing stops it and pulses once. */
  private pulseTarget(endless: boolean): void {
    const target = this.target;
    if (!target.isValid) return;
    const beat = tween()
      .to(AnimationUtil.IconScaleDur, { scale: PULSE_SCALE })
      .to(AnimationUtil.IconScaleDur, { scale: 1 });
    if (endless) {
      // Each beat ends where the next begins, so the callback marks every beat's start, this one's now.
      guarded("pulse", () => this.onPulse(false));
      tween(target)
        .repeatForever(beat.call(() => guarded("pulse", () => this.onPulse(false))))
        .start();
    } else {
      Tween.stopAllByTarget(target);
      guarded("pulse", () => this.onPulse(true));
      tween(target).append(beat).start();
    }
  }
}

interface Point {
  x: number;
  y: number;
}

interface FlyArgs {
  layer: Node;
  from: Node;
  target: Node;
  total: number;
  perPiece: number;
  onPiece: PieceCallback;
  onPulse: PulseCallback;
  onEnd: () => void;
}

/**
 * Fly-to effects: copies of a target icon fly from a source node to the target, which pulses as they land
 * while the caller counts in the amount piece by piece. Both fly-ins take the layer the pieces fly in, the
 * source node, the target icon (also the template of the pieces), the total, the amount per piece (a whole
 * number, at least 1), the per-piece callback, the pulse callback and the end callback.
 *
 * Contract: ⌈total / per piece⌉ pieces; every landing but the last brings the amount per piece, the last
 * brings the rest; the end callback runs exactly once, 500 ms after the last landing, or at once when there
 * is nothing to fly (a total of 0 or less, with no per-piece or pulse callback).
 */
export class AnimationUtil {
  /** Longest stagger between two pieces of a curve fly-in, in s. */
  static readonly DelayGap = 0.1;
  /** Flight time of a piece on its curve, in s. */
  static readonly MoveDur = 0.5;
  /** Grow and shrink time of a flying piece, in s. */
  static readonly ScaleDur = AnimationUtil.MoveDur / 5;
  /** How far a curve's control point may lie from the midpoint, in x and in y. */
  static readonly RamdomDis = 150;
  /** Each half of the target's pulse, in s. */
  static readonly IconScaleDur = 0.1;
  /** Largest fan-out distance of a star. */
  static readonly rangeRadius = 540;
  /** The fan's total angle, in degrees. */
  static readonly rangeAngle = 140;
  /** Gap between the sectors of two stars, in degrees. */
  static readonly sepAngle = 10;

  /**
   * The amount per piece for flying `amount` in: ⌊amount / 10⌋ above 10, else 1, so that about ten icons
   * fly.
   */
  static flyStep(amount: number): number {
    return amount > 10 ? Math.floor(amount / 10) : 1;
  }

  /** Pieces flying along random quadratic curves, staggered so that any number sets off within about 1 s. */
  static bezierFly(
    layer: Node,
    from: Node,
    target: Node,
    total: number,
    perPiece: number,
    onPiece: PieceCallback,
    onPulse: PulseCallback,
    onEnd: () => void,
  ): void {
    AnimationUtil.fly({ layer, from, target, total, perPiece, onPiece, onPulse, onEnd }, (n, start, end) => {
      const gap = Math.min(AnimationUtil.DelayGap, (10 * AnimationUtil.DelayGap) / n);
      const dis = AnimationUtil.RamdomDis;
      const grow = AnimationUtil.ScaleDur;
      return (piece, i) => {
        const control = {
          x: (start.x + end.x) / 2 + MathUtil.randomRange(-dis, dis),
          y: (start.y + end.y) / 2 + MathUtil.randomRange(-dis, dis),
        };
        tween(piece)
          .delay(i * gap)
          .parallel(
            tween()
              .to(grow, { scale: 1 })
              .delay(AnimationUtil.MoveDur - 2 * grow)
              .to(grow, { scale: 0 }),
            tween().bezier(AnimationUtil.MoveDur, [control], end),
          )
          .start();
        return i * gap + AnimationUtil.MoveDur;
      };
    });
  }

  /** Pieces that first fan out upward around the source, then home in on the target (the stars of a level). */
  static starsFly(
    layer: Node,
    from: Node,
    target: Node,
    total: number,
    perPiece: number,
    onPiece: PieceCallback,
    onPulse: PulseCallback,
    onEnd: () => void,
  ): void {
    AnimationUtil.fly({ layer, from, target, total, perPiece, onPiece, onPulse, onEnd }, (n, start, end) => {
      const fan = AnimationUtil.fanPoints(start, n);
      return (piece, i) => {
        tween(piece)
          .delay(STAR_GAP * i)
          .call(() => AudioMgr.playEffect("box_getstar"))
          .parallel(
            tween().to(STAR_FAN_DUR, { position: fan[i] }, { easing: "backInOut" }),
            tween().to(STAR_FAN_DUR, { angle: 15 * i - 10 }),
            tween().to(STAR_FAN_DUR, { scale: STAR_FAN_SCALE }),
          )
          .delay(STAR_REST)
          .parallel(
            tween().to(STAR_HOME_DUR, { position: end }, { easing: "exponentialIn" }),
            tween().to(STAR_HOME_DUR, { angle: 0 }),
          )
          .start();
        return STAR_GAP * i + STAR_FAN_DUR + STAR_REST + STAR_HOME_DUR;
      };
    });
  }

  /**
   * The fan points of `n` stars around `origin`: the arc from 20° to 160° cut into n sectors 10° apart,
   * taken in a random order; each point lies at a random angle in its sector and 53 % to 100 % of the
   * largest distance.
   */
  static fanPoints(origin: Point, n: number): Point[] {
    const width = (AnimationUtil.rangeAngle - AnimationUtil.sepAngle * (n - 1)) / n;
    const left = Array.from({ length: n }, (_, k) => k);
    const points: Point[] = [];
    for (let i = 0; i < n; i++) {
      const [sector] = left.splice(MathUtil.randomRange(0, left.length), 1);
      const from = FAN_FIRST_ANGLE + sector * (width + AnimationUtil.sepAngle);
      const angle = (MathUtil.randomRange(from, from + width) * Math.PI) / 180;
      const r = (MathUtil.randomRange(53, 101) * AnimationUtil.rangeRadius) / 100;
      points.push({ x: origin.x + r * Math.cos(angle), y: origin.y + r * Math.sin(angle) });
    }
    return points;
  }

  /**
   * The part both fly-ins share: the count, the pieces at the source with scale 0 and the bookkeeping.
   * `plan` is told the count and the two positions in the layer and answers the launcher of a piece, which
   * starts its tweens and answers the seconds until it lands.
   */
  private static fly(
    a: FlyArgs,
    plan: (n: number, start: Point, end: Point) => (piece: Node, i: number) => number,
  ): void {
    let perPiece = Math.floor(a.perPiece);
    if (!(perPiece >= 1)) {
      console.warn(`[AnimationUtil],fly, amount per piece ${a.perPiece} is below 1; 1 is used`);
      perPiece = 1;
    }
    const n = a.total > 0 ? Math.ceil(a.total / perPiece) : 0;
    if (n === 0 || !a.layer.isValid || !a.from.isValid || !a.target.isValid) {
      // Nothing to fly, or nowhere to fly it: the amount is handed over at once and the caller goes on.
      if (n > 0) a.onPiece(a.total);
      a.onEnd();
      return;
    }
    const flight = new Flight(a.target, a.total, perPiece, n, a.onPiece, a.onPulse, a.onEnd);
    const start = a.layer.convertToNodeSpaceAR(a.from.worldPosition);
    const end = a.layer.convertToNodeSpaceAR(a.target.worldPosition);
    const launch = plan(n, start, end);
    for (let i = 0; i < n; i++) {
      const piece = copyPicture(a.target);
      piece.angle = 0;
      piece.setPosition(start.x, start.y);
      piece.scale = 0;
      a.layer.addChild(piece);
      flight.landIn(launch(piece, i), piece);
    }
  }
}
