import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/core/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { FooterStage } from "../../../engine/ui/ListView";

/** The footer's text at each stage of a pull-up. */
export const FOOTER_TEXTS: Readonly<Record<FooterStage, string>> = {
  touch: "↑ 上拉加载",
  wait: "↓ 松开加载",
  lock: "加载中...",
  release: "",
};

/** Pulled this far (in footer heights) the footer springs to its full size. */
const BOUNCE_AT = 1.5;
const BOUNCE_S = 0.618;
const BOUNCE_PERIOD = 0.236;

/** Elastic-out easing with a given period (in units of the tween's duration). */
export function elasticOut(period: number): (t: number) => number {
  return (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - period / 4) * Math.PI * 2) / period) + 1);
}

/**
 * The pull-up footer of a record list: it fades in with the pull (opacity 255 × progress), names the stage,
 * stretches with the pull up to 1.5 footer heights and past that springs once to its full size.
 */
export class PullUpFooter {
  private bouncing = false;

  constructor(
    readonly node: Node,
    readonly label: Label,
  ) {}

  feedback(stage: FooterStage, progress: number): void {
    const node = this.node;
    node.opacity = Math.max(0, Math.min(255, 255 * progress));
    this.label.string = FOOTER_TEXTS[stage];
    if (progress > BOUNCE_AT) {
      if (this.bouncing) return;
      this.bouncing = true;
      tween(node)
        .to(BOUNCE_S, { scaleX: 1, scaleY: 1 }, { easing: elasticOut(BOUNCE_PERIOD) })
        .start();
    } else {
      Tween.stopAllByTarget(node);
      this.bouncing = false;
      node.scaleY = progress;
    }
  }
}
