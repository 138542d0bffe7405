import { Mask } from "../../../engine/ui/Mask";
import { PolygonHitArea } from "../../../engine/ui/PolygonHitArea";

/**
 * A mask whose touch test follows the node's polygon collider (`PolygonHitArea`): a touch hits exactly when
 * its point, in the node's own space around the anchor, lies inside the polygon. Without a collider (or with
 * fewer than three points) the mask's ordinary test applies.
 */
export class PolygonMask extends Mask {
  override hitTest(wx: number, wy: number): boolean {
    const area = this.node.getComponent(PolygonHitArea);
    const byPolygon = area?.hitTest(wx, wy);
    return byPolygon ?? super.hitTest(wx, wy);
  }
}
