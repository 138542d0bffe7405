import { describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { installFakeServices } from "../../testing/headless";
import { resetStatics } from "../../testing/reset";
import { designCanvas } from "../../testing/ui";
import { GAME_PREFABS } from "./GamePrefabs";

/** Rounding of scaled rows (the lobby's bottom bar is drawn at 2/3 scale). */
const SLACK = 1;

function buttons(node: Node, out: Node[] = []): Node[] {
  if (node.getComponent(Button)) out.push(node);
  for (const child of node.children) buttons(child, out);
  return out;
}

describe("window layouts on the design area", () => {
  it("every button of every window lies inside the 720 × 1280 design area", () => {
    resetStatics();
    installFakeServices();
    const scene = new Scene("bounds");
    director.runScene(scene);
    const outside: string[] = [];
    for (const prefab of GAME_PREFABS) {
      const canvas = designCanvas();
      scene.addChild(canvas);
      const root = prefab.build();
      canvas.addChild(root);
      for (const b of buttons(root)) {
        const r = b.getBoundingBoxToWorld();
        if (r.x < -SLACK || r.y < -SLACK || r.x + r.width > 720 + SLACK || r.y + r.height > 1280 + SLACK) {
          outside.push(`${prefab.name}: ${b.name} at ${Math.round(r.x)},${Math.round(r.y)} ${r.width}×${r.height}`);
        }
      }
      canvas.destroy();
    }
    expect(outside).toEqual([]);
  });
});
