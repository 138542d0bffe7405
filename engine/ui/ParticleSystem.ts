import type { Color, Vec2Like } from "../core/math";
import { type ParticleData, RenderComponent, type SpriteFrame } from "../core/render";

/** Floats per particle in `ParticleData.particles`: x, y, scale, angle, alpha (0..1), r, g, b. */
export const PARTICLE_STRIDE = 8;

const EMPTY = new Float32Array(0);

/** A small seeded generator (mulberry32), so a burst plays the same every time and in every test. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A point emitter in the node's space. While it emits it spawns `emissionRate` particles a second (up to
 * `totalParticles` alive), each living `life` ± `lifeVar` seconds, leaving at `angle` ± `angleVar` degrees
 * (0 = right, 90 = up) at `speed` ± `speedVar`, pulled by `gravity`, its scale, spin, colour and alpha going
 * from their start to their end values. `duration` seconds of emission (-1: until stopped); when the last
 * particle of a finished system dies it emits "finished" on the node and, with `autoRemoveOnFinish`,
 * destroys the node. Every `resetSystem` restarts the random sequence from `seed`. No allocation per frame.
 */
export class ParticleSystem extends RenderComponent<"particles"> {
  readonly kind = "particles" as const;
  static readonly EVENT_FINISHED = "finished";

  frame: SpriteFrame | null = null;
  additive = false;
  duration = -1;
  emissionRate = 10;
  totalParticles = 50;
  life = 1;
  lifeVar = 0;
  angle = 90;
  angleVar = 0;
  speed = 100;
  speedVar = 0;
  gravity: Vec2Like = { x: 0, y: 0 };
  /** Spread of the spawn point around the node's origin. */
  posVar: Vec2Like = { x: 0, y: 0 };
  startScale = 1;
  startScaleVar = 0;
  endScale = 1;
  startSpin = 0;
  endSpin = 0;
  /** Colours with alpha `a` 0..255 (255 when absent). */
  startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  playOnLoad = true;
  autoRemoveOnFinish = false;
  seed = 1;

  private readonly _data: ParticleData = { frame: null, particles: EMPTY, count: 0, additive: false };
  private emitting = false;
  private finishedSent = true;
  private elapsed = 0;
  private carry = 0;
  private random: () => number = rng(1);
  // Per-particle state, in parallel arrays sized to totalParticles at reset.
  private cap = 0;
  private age = EMPTY;
  private lifeOf = EMPTY;
  private px = EMPTY;
  private py = EMPTY;
  private vx = EMPTY;
  private vy = EMPTY;
  private s0 = EMPTY;
  private s1 = EMPTY;

  get data(): ParticleData {
    this._data.frame = this.frame;
    this._data.additive = this.additive;
    return this._data;
  }

  get particleCount(): number {
    return this._data.count;
  }

  /** True while emitting or while particles are still alive. */
  get active(): boolean {
    return this.emitting || this._data.count > 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears the particles and starts emitting afresh. */
  resetSystem(): void {
    const cap = Math.max(0, Math.floor(this.totalParticles));
    if (cap !== this.cap) {
      this.cap = cap;
      this.age = new Float32Array(cap);
      this.lifeOf = new Float32Array(cap);
      this.px = new Float32Array(cap);
      this.py = new Float32Array(cap);
      this.vx = new Float32Array(cap);
      this.vy = new Float32Array(cap);
      this.s0 = new Float32Array(cap);
      this.s1 = new Float32Array(cap);
      this._data.particles = new Float32Array(cap * PARTICLE_STRIDE);
    }
    this.random = rng(this.seed);
    this._data.count = 0;
    this.elapsed = 0;
    this.carry = 0;
    this.emitting = true;
    this.finishedSent = false;
    this.markDirty();
  }

  /** Stops emitting; live particles play out. */
  stopSystem(): void {
    this.emitting = false;
  }

  override update(dt: number): void {
    if (dt <= 0 || (!this.emitting && this._data.count === 0)) {
      this.checkFinished();
      return;
    }
    this.advance(dt);
    if (this.emitting) {
      this.elapsed += dt;
      const until = this.duration >= 0 ? Math.min(dt, Math.max(0, this.duration - (this.elapsed - dt))) : dt;
      this.carry += this.emissionRate * until;
      while (this.carry + 1e-9 >= 1) {
        this.carry -= 1;
        if (this._data.count < this.cap) this.spawn();
      }
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    this.write();
    this.markDirty();
    this.checkFinished();
  }

  private spread(base: number, v: number): number {
    return base + v * (this.random() * 2 - 1);
  }

  private spawn(): void {
    const i = this._data.count++;
    const life = Math.max(1e-3, this.spread(this.life, this.lifeVar));
    const a = (this.spread(this.angle, this.angleVar) * Math.PI) / 180;
    const sp = this.spread(this.speed, this.speedVar);
    this.age[i] = 0;
    this.lifeOf[i] = life;
    this.px[i] = this.spread(0, this.posVar.x);
    this.py[i] = this.spread(0, this.posVar.y);
    this.vx[i] = Math.cos(a) * sp;
    this.vy[i] = Math.sin(a) * sp;
    const s0 = Math.max(0, this.spread(this.startScale, this.startScaleVar));
    this.s0[i] = s0;
    this.s1[i] = this.endScale < 0 ? s0 : this.endScale;
  }

  /** Advances the live particles and drops the dead ones (the last one takes a dead one's place). */
  private advance(dt: number): void {
    let i = 0;
    while (i < this._data.count) {
      this.age[i] += dt;
      if (this.age[i] >= this.lifeOf[i]) {
        this.moveLast(i);
        continue;
      }
      this.vx[i] += this.gravity.x * dt;
      this.vy[i] += this.gravity.y * dt;
      this.px[i] += this.vx[i] * dt;
      this.py[i] += this.vy[i] * dt;
      i++;
    }
  }

  private moveLast(i: number): void {
    const last = --this._data.count;
    if (i === last) return;
    this.age[i] = this.age[last];
    this.lifeOf[i] = this.lifeOf[last];
    this.px[i] = this.px[last];
    this.py[i] = this.py[last];
    this.vx[i] = this.vx[last];
    this.vy[i] = this.vy[last];
    this.s0[i] = this.s0[last];
    this.s1[i] = this.s1[last];
  }

  private write(): void {
    const out = this._data.particles;
    const c0 = this.startColor;
    const c1 = this.endColor;
    const a0 = (c0.a ?? 255) / 255;
    const a1 = (c1.a ?? 255) / 255;
    for (let i = 0; i < this._data.count; i++) {
      const t = this.age[i] / this.lifeOf[i];
      const o = i * PARTICLE_STRIDE;
      out[o] = this.px[i];
      out[o + 1] = this.py[i];
      out[o + 2] = this.s0[i] + (this.s1[i] - this.s0[i]) * t;
      out[o + 3] = this.startSpin + (this.endSpin - this.startSpin) * t;
      out[o + 4] = a0 + (a1 - a0) * t;
      out[o + 5] = c0.r + (c1.r - c0.r) * t;
      out[o + 6] = c0.g + (c1.g - c0.g) * t;
      out[o + 7] = c0.b + (c1.b - c0.b) * t;
    }
  }

  private checkFinished(): void {
    if (this.finishedSent || this.emitting || this._data.count > 0) return;
    this.finishedSent = true;
    this.node.emit(ParticleSystem.EVENT_FINISHED, this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }
}
