/*
 * Builds a small switch tree and checks where SwitchButton puts its track and knob and which
 * decoration it shows. The helper wires the component's fields by hand, adds the tree to the
 * running scene and ticks once before the tests look at it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { SpriteFrame, type TextureRef } from "../../../engine/core/render";
import { Sprite } from "../../../engine/ui/Sprite";
import { SwitchButton } from "./SwitchButton";

const tex: TextureRef = { id: "t", url: "t.png", width: 8, height: 8 };
const onFrame = new SpriteFrame("on", tex, 0, 0, 4, 4);
const offFrame = new SpriteFrame("off", tex, 4, 0, 4, 4);

let scene: Scene;
beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

function child(parent: Node, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("SwitchButton", () => {
  function makeSwitch(checked: boolean) {
    const root = new Node("switch");
    root.setContentSize(120, 60);
    const track = child(root, "track", 80, 60);
    const knob = child(track, "knob", 56, 56);
    const parts = {
      bgOn: child(track, "bgOn"),
      bgOff: child(track, "bgOff"),
      iconOn: child(track, "iconOn"),
      iconOff: child(track, "iconOff"),
    };
    const sw = root.addComponent(SwitchButton);
    // The keys of parts are the component's own field names, so one assign wires all four
    // decoration nodes.
    Object.assign(sw, parts);
    sw.target = track;
    sw.checkMark = knob;
    sw.markSp = knob.addComponent(Sprite);
    sw.markframes = [onFrame, offFrame];
    // Refreshes at once from target, checkMark and markframes, so those have to be set before it.
    sw.setIsCheckedWithoutNotify(checked);
    scene.addChild(root);
    director.tick(0);
    return { sw, track, knob, ...parts };
  }

  it("stretches the track over the switch from its left edge", () => {
    const { track, knob } = makeSwitch(true);
    expect([track.anchorX, track.width, knob.anchorX]).toEqual([0, 120, 0]);
  });

  it.each([
    [true, 0, [true, false, true, false], "on"],
    [false, 120 - 56, [false, true, false, true], "off"],
  ])("checked %s puts the knob at x %i and shows that state's decoration", (checked, x, shown, frame) => {
    // Starting from the opposite state makes the assignment below a real change.
    const { sw, knob, bgOn, bgOff, iconOn, iconOff } = makeSwitch(!checked);
    sw.isChecked = checked;
    expect([knob.active, knob.x]).toEqual([true, x]);
    expect([bgOn.active, bgOff.active, iconOn.active, iconOff.active]).toEqual(shown);
    expect(sw.markSp!.spriteFrame!.name).toBe(frame);
  });
});
