import { Component } from "../../../engine/core/Component";

/** Turns its node continuously while active, `speed` degrees a second (negative: clockwise). */
export class Rotator extends Component {
  speed = -360;

  override update(dt: number): void {
    this.node.angle = (this.node.angle + this.speed * dt) % 360;
  }
}
