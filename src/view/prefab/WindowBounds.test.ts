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

/** Fresh statics and services, and a running scene to build windows in. */
function freshGame(name: string): Scene {
  resetStatics();
  installFakeServices();
  const scene = new Scene(name);
  director.runScene(scene);
  return scene;
}

describe("window layouts on the design area", () => {
  it("every button of every window lies inside the 720 × 1280 design area", () => {
    const scene = freshGame("bounds");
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
    const scene = freshGame("toast");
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

describe("window titles and the currency bar", () => {
  it("every window that can show under the bar keeps its title ribbon below the bar's lowest text", () => {
    const scene = freshGame("titles");
    const build = (name: string) => {
      const canvas = designCanvas();
      scene.addChild(canvas);
      const root = GAME_PREFABS.find((p) => p.name === name)!.build();
      canvas.addChild(root);
      return { canvas, root };
    };
    const bar = build("StrengthWindow");
    // Its widgets place the bar at the top as it shows.
    bar.root.active = true;
    let barBottom = Infinity;
    bar.root.walk((n) => {
      if (n.name === "labelPhysicCd" || n.name === "labelCurrency") {
        barBottom = Math.min(barBottom, n.getBoundingBoxToWorld().y);
      }
      return undefined;
    });
    bar.canvas.destroy();
    expect(barBottom).toBeLessThan(1280);
    // The chapter map and its level grid take the bar away while they show.
    const withoutBar = new Set(["StrengthWindow", "MapWindow", "Level3000Window"]);
    const under: string[] = [];
    for (const prefab of GAME_PREFABS.filter((p) => !withoutBar.has(p.name))) {
      const { canvas, root } = build(prefab.name);
      root.walk((n) => {
        const r = n.getBoundingBoxToWorld();
        if (n.name === "titleBg" && shownIn(n, root) && r.y + r.height > barBottom + SLACK) {
          under.push(`${prefab.name}: title up to ${Math.round(r.y + r.height)}, bar down to ${Math.round(barBottom)}`);
        }
        return undefined;
      });
      canvas.destroy();
    }
    expect(under).toEqual([]);
  });
});
