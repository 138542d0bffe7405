/*
 * Follows an orientation change from the headless platform through `Orientation` to the Emitter,
 * and checks how `UIRootFit` sizes and scales its node when that event fires.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Const } from "../../global/Const";
import { installHeadless } from "../../testing/headless";
import { Emitter } from "../global/Emitter";
import { Orientation } from "./Orientation";
import { UIRootFit } from "./UIRootFit";

// The Emitter is shared by the tests, so listeners left behind would also run in the next one.
afterEach(() => Emitter.clear());

/**
 * Call `installHeadless` first: `Orientation.onLoad` reads the platform from the services as soon
 * as the scene runs.
 */
function mount<T extends Orientation | UIRootFit>(Comp: new () => T): T {
  const scene = new Scene("Loading");
  const node = new Node("host");
  const comp = node.addComponent(Comp);
  scene.addChild(node);
  director.runScene(scene);
  return comp;
}

describe("Orientation", () => {
  it("announces a change in three steps, the new value known from the second on", () => {
    const { platform } = installHeadless();
    const orientation = mount(Orientation);
    expect(Orientation.current).toBe(orientation);
    const seen: string[] = [];
    for (const ev of [Const.ePreOrientationChanged, Const.eOrientationChanged, Const.eAfterOrientationChanged]) {
      Emitter.register(ev, () => seen.push(`${ev}:${orientation.isPortrait}`));
    }
    platform.setOrientation("landscape");
    // The repeated value must announce nothing, since `onChange` returns early when the
    // orientation is the one it holds.
    platform.setOrientation("landscape");
    expect(seen).toEqual(["preOrientationChanged:true", "orientationChanged:false", "afterOrientationChanged:false"]);
    // Destroying the node unbinds the platform listener, so the turn to portrait below leaves the
    // list at three entries.
    orientation.node.destroy();
    expect(Orientation.current).toBeNull();
    platform.setOrientation("portrait");
    expect(seen).toHaveLength(3);
  });
});

describe("UIRootFit", () => {
  // A scale of 1.3 is ignored while `scaleRoot` is false, and a scale of 0 falls back to factor 1.
  // Without `fitRoot` the node keeps its 10 × 10 start size.
  it.each([
    // [fitRoot, scaleRoot, portraitScale, scaleFactor, size]
    [true, false, 1.3, 1, [720, 1280]],
    [true, true, 1.25, 1.25, [720, 1280]],
    [false, true, 0, 1, [10, 10]],
  ])("fitRoot %s, scaleRoot %s, portraitScale %d → factor %d", (fitRoot, scaleRoot, portraitScale, factor, size) => {
    installHeadless();
    const fit = mount(UIRootFit);
    fit.node.setContentSize(10, 10);
    Object.assign(fit, { fitRoot, scaleRoot, portraitScale });
    Emitter.fire(Const.eOrientationChanged);
    expect(fit.scaleFactor).toBe(factor);
    expect(fit.node.scale).toBe(factor);
    expect([fit.node.width, fit.node.height]).toEqual(size);
  });
});
