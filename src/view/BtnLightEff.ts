import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { NodePool } from "../../engine/core/NodePool";
import { tween } from "../../engine/core/Tween";
import { MathUtil } from "../core/util/MathUtil";
import { copyPicture } from "./AnimationUtil";

/**
 * A looping sparkle effect around its node (a button): while the node is active, a burst of sparkles every
 * 3 s, each running a quarter of the width along the top edge to the right or along the bottom edge to the
 * left while it fades and turns, so that the light seems to run around the button. Bursts overlap. It starts
 * when its node becomes active and stops when the node goes inactive; the sparkles are pooled.
 */
export class BtnLightEff extends Component {
  /** The sparkle template; hidden. */
  image: Node | null = null;
  /** The highlight frame shown while the effect runs. */
  frame: Node | null = null;

  /** Sparkles per burst. */
  static readonly count = 12;
  /** Life of one sparkle, in s. */
  static readonly duration = 3;
  /** Smallest and largest sparkle scale. */
  static readonly scaleRange = [0.1, 1] as const;
  /** Between the sparkles of a burst, in s. */
  static readonly mDelayTm = 0.1;
  /** Between two bursts, in s. */
  static readonly burstInterval = 3;

  private pool: NodePool | null = null;
  /** Sparkles out of the pool now. */
  private readonly live = new Set<Node>();

  override onLoad(): void {
    this.pool = new NodePool();
    if (this.image) this.image.active = false;
    if (this.frame) this.frame.active = false;
  }

  override onEnable(): void {
    console.log("[BtnLightEff],onEnable");
    this.burst();
    this.unschedule(this.burst);
    this.schedule(this.burst, BtnLightEff.burstInterval);
  }

  override onDisable(): void {
    if (this.frame) this.frame.active = false;
    if (this.image) this.image.active = false;
    this.unschedule(this.burst);
    // Sparkles still running would go on under an invisible node; they go back to the pool at once.
    for (const sparkle of [...this.live]) this.recycle(sparkle);
  }

  override onDestroy(): void {
    this.pool?.clear();
  }

  /** One burst: the frame shows and the sparkles set off `mDelayTm` apart. */
  readonly burst = (): void => {
    if (!this.isValid || !this.image) return;
    if (this.frame) this.frame.active = true;
    for (let j = 0; j < BtnLightEff.count; j++) this.sparkle(j * BtnLightEff.mDelayTm);
  };

  private sparkle(delay: number): void {
    const node = this.node;
    const w = node.width;
    const h = node.height;
    const sparkle = this.pool?.get() ?? copyPicture(this.image!);
    sparkle.active = true;
    sparkle.opacity = 255;
    sparkle.angle = 0;
    sparkle.scale = 0;
    const top = MathUtil.randomRange(0, 2) === 0;
    const y = (top ? h / 2 : -h / 2) + MathUtil.randomRange(-3, 4);
    const x = top ? MathUtil.randomRange(-w / 2, w / 4) : MathUtil.randomRange(-w / 4, w / 2);
    const endX = top ? x + w / 4 : x - w / 4;
    sparkle.setPosition(x, y);
    node.addChild(sparkle);
    this.live.add(sparkle);
    const [low, high] = BtnLightEff.scaleRange;
    const life = BtnLightEff.duration;
    tween(sparkle)
      .delay(delay)
      .call(() => {
        sparkle.scale = MathUtil.randomRange(low * 100, high * 100) / 100;
      })
      .parallel(
        tween().to(life, { position: { x: endX, y } }, { easing: "sineOut" }),
        tween().to(life, { opacity: 0 }),
        tween().by(life, { angle: 135 }),
      )
      .call(() => this.recycle(sparkle))
      .start();
  }

  private recycle(sparkle: Node): void {
    this.live.delete(sparkle);
    if (!this.pool?.put(sparkle)) sparkle.destroy();
  }
}
