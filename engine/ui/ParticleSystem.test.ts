/*
 * Runs emitters on stepped time and checks their particle counts, packed output and end of life.
 * Each emitter is configured on an inactive node and starts when that node is activated. Fixed
 * seeds and step sizes make the counts exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import { box, freshScene } from "../testing/touch";
import { PARTICLE_STRIDE, ParticleSystem } from "./ParticleSystem";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function emitter(seed = 7, set: Partial<ParticleSystem> = {}) {
  const n = box(scene, "fx");
  // Loading calls `resetSystem`, which reads `seed` and `totalParticles`, so the node stays
  // inactive until the settings are in place.
  n.active = false;
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, {
    seed,
    emissionRate: 20,
    totalParticles: 30,
    life: 1,
    lifeVar: 0.2,
    angle: 90,
    angleVar: 30,
    speed: 200,
    speedVar: 50,
    gravity: { x: 0, y: -100 },
    startScale: 1,
    endScale: 0.2,
    ...set,
  });
  n.active = true;
  return ps;
}

/**
 * Copies the live part only: the buffer is rewritten in later frames, and slots past the count
 * hold stale values.
 */
const snapshot = (ps: ParticleSystem) => Array.from(ps.data.particles.subarray(0, ps.particleCount * PARTICLE_STRIDE));

describe("ParticleSystem", () => {
  it("is deterministic for a seed and restarts the same sequence on reset", () => {
    const a = emitter(7);
    const b = emitter(7);
    const c = emitter(8);
    director.advance(0.5, 0.05);
    expect(a.particleCount).toBeGreaterThan(0);
    expect(snapshot(a)).toEqual(snapshot(b));
    expect(snapshot(a)).not.toEqual(snapshot(c));
    const first = snapshot(a);
    a.resetSystem();
    director.advance(0.5, 0.05);
    expect(snapshot(a)).toEqual(first);
  });

  it("emits at its rate up to its cap, and its particles move up, fade and shrink", () => {
    const ps = emitter(1, { lifeVar: 0, emissionRate: 100, totalParticles: 30 });
    director.tick(0.1);
    expect(ps.particleCount).toBe(10);
    director.advance(0.5, 0.1);
    // The cap drops surplus spawns without saving them up; no particle has reached its life of 1
    // yet.
    expect(ps.particleCount).toBe(30);
    const p = ps.data.particles;
    for (let i = 0; i < ps.particleCount; i++) {
      const o = i * PARTICLE_STRIDE;
      // The slowest upward launch is 150 · sin 60° ≈ 130, and gravity takes off only about 50 in
      // half a second.
      expect(p[o + 1]).toBeGreaterThanOrEqual(0); // launched upward within ±30°
      expect(p[o + 2]).toBeLessThanOrEqual(1);
      expect(p[o + 2]).toBeGreaterThanOrEqual(0.2);
      expect(p[o + 4]).toBeLessThanOrEqual(1);
    }
  });

  it("stops emitting after its duration, finishes when the last particle dies, and can remove its node", () => {
    const ps = emitter(3, { duration: 0.3, autoRemoveOnFinish: true, lifeVar: 0 });
    const node = ps.node;
    let finished = 0;
    node.on(ParticleSystem.EVENT_FINISHED, () => finished++);
    director.advance(0.3, 0.05);
    const emitted = ps.particleCount;
    // 0.3 seconds at 20 a second gives 6.
    expect(emitted).toBe(6);
    director.advance(0.5, 0.05);
    expect(ps.particleCount).toBe(emitted);
    expect(node.isValid).toBe(true);
    // The last particle, born near 0.3, dies near 1.3, well before this ends at 1.8.
    director.advance(1, 0.05);
    expect(finished).toBe(1);
    expect(node.isValid).toBe(false);
  });

  it("lets live particles play out after stopSystem", () => {
    const ps = emitter(5, { lifeVar: 0 });
    director.advance(0.5, 0.05);
    ps.stopSystem();
    const n = ps.particleCount;
    director.tick(0.05);
    expect(ps.particleCount).toBeLessThanOrEqual(n);
    // Emission has ended, but living particles keep the system active.
    expect(ps.active).toBe(true);
    director.advance(1.1, 0.05);
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(false);
  });
});
