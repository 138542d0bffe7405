import { describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { messageY } from "../../core/UI/Toast";
import { installFakeServices } from "../../testing/headless";
import { resetStatics } from "../../testing/reset";
import { designCanvas } from "../../testing/ui";
import { GAME_PREFABS } from "./GamePrefabs";
import { ToastPrefab } from "./ToastPrefab";

/** Rounding of scaled rows (the lobby's bottom bar is drawn at 2/3 scale). */
const SLACK = 1;

function buttons(node: Node, out: Node[] = []): Node[] {
  if (node.getComponent(Button)) out.push(node);
  for (const child of node.children) buttons(child, out);
  return out;
}

/** Whether the node shows once its window does: itself and every parent below the window's root are active. */
function shownIn(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n && n !== root; n = n.parent) if (!n.active) return false;
  return true;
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

describe("the message line", () => {
  it("never covers the button whose tap raised it, in any window", () => {
    resetStatics();
    installFakeServices();
    const scene = new Scene("toast");
    director.runScene(scene);
    const canvas = designCanvas();
    scene.addChild(canvas);
    const rest = ToastPrefab.build().getChildByName("content")!.y;
    // A two-line message.
    const height = 160;
    const covered: string[] = [];
    for (const prefab of GAME_PREFABS) {
      const root = prefab.build();
      canvas.addChild(root);
      for (const b of buttons(root)) {
        const r = b.getBoundingBoxToWorld();
        // A card taller than the two places lie apart (the lobby's chapter card) opens a window, never a message.
        if (!shownIn(b, root) || r.height > 2 * Math.abs(rest)) continue;
        const touchY = r.y + r.height / 2 - 640;
        const y = messageY(rest, touchY, height) + 640;
        if (r.y < y + height / 2 && y - height / 2 < r.y + r.height)
          covered.push(`${prefab.name}: ${b.name} ${Math.round(r.y - 640)}+${Math.round(r.height)}`);
      }
      root.destroy();
    }
    expect(covered).toEqual([]);
  });
});
