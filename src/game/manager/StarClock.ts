import { GameConfig } from "../../global/GameConfig";

/**
 * The level's three-star clock. It runs in frames in which the game runs; up to `MinStarTime` seconds the level is
 * worth 3 stars, up to `BetweenStarTime` 2, up to `MaxStarTime` 1, then 0. Each cleared triple sets it back
 * `AddStarTime` seconds (not below 0); the stars follow at the next frame. It stops counting at `LastTime`.
 */
export class StarClock {
  /** Stars the level is worth now, 3 down to 0. */
  StartNo: number = GameConfig.MaxStarNumber;
  /** Clock seconds, 0 to `LastTime`. */
  StartTime = 0;
  /** Seconds played in this level; never lowered. */
  actualTime = 0;
  /** Whether frames advance it. */
  running = false;

  /** Back to a fresh level's 3 stars at 0 s. */
  reset(): void {
    this.StartNo = GameConfig.MaxStarNumber;
    this.StartTime = 0;
  }

  /** One frame of dt seconds; answers whether the clock ran. */
  tick(dt: number): boolean {
    if (!this.running) return false;
    this.StartTime += dt;
    this.actualTime += dt;
    this.StartNo = StarClock.starsAt(this.StartTime);
    this.StartTime = Math.min(this.StartTime, GameConfig.LastTime);
    return true;
  }

  /** A cleared triple sets the clock back. */
  setBack(): void {
    this.StartTime = Math.max(0, this.StartTime - GameConfig.AddStarTime);
  }

  static starsAt(seconds: number): number {
    if (seconds <= GameConfig.MinStarTime) return 3;
    if (seconds <= GameConfig.BetweenStarTime) return 2;
    if (seconds <= GameConfig.MaxStarTime) return 1;
    return 0;
  }
}
