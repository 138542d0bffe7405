import type { SpriteAtlas } from "../../engine/assets/types";
import { Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { tween } from "../../engine/core/Tween";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";

/** What the demo draws from: the UI atlas, the tile art, the language atlas and the font family. */
export interface DemoArt {
  readonly ui: SpriteAtlas;
  readonly tiles: SpriteAtlas;
  readonly words: SpriteAtlas;
  readonly fontFamily: string;
  /** Called on every click of the demo button (the shell plays a sound). */
  readonly onClick?: () => void;
}

function frame(atlas: SpriteAtlas, name: string) {
  const f = atlas.getSpriteFrame(name);
  if (!f) throw new Error(`demo: atlas ${atlas.path} has no frame ${name}`);
  return f;
}

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * A small scene that exercises the renderer until the game's own start-up takes over:
 *
 *   Demo
 *   ├─ Background        full-screen Graphics
 *   └─ Panel             nine-sliced panel
 *      ├─ Title          outlined label
 *      ├─ Tiles          ten tile sprites, the lower row gray; Bouncer moves forever
 *      ├─ Rich           rich text with an inline coin
 *      ├─ Avatar         ellipse mask over a larger tile (Pic)
 *      ├─ Hole           inverted ellipse mask over a dark square (Cover): a round hole
 *      └─ Button         sliced button; its Label counts the clicks
 */
export function buildDemoScene(art: DemoArt): Scene {
  const scene = new Scene("Demo");

  const bg = child(scene, "Background", 360, 640, 720, 1280);
  bg.addComponent(Graphics).rect(-360, -640, 720, 1280, { r: 126, g: 200, b: 240 });

  const panel = child(scene, "Panel", 360, 640, 620, 820);
  const ps = panel.addComponent(Sprite);
  ps.spriteFrame = frame(art.ui, "panel_window");
  ps.type = "sliced";

  const title = child(panel, "Title", 0, 345).addComponent(Label);
  title.fontFamily = art.fontFamily;
  title.fontSize = 56;
  title.bold = true;
  title.outline = { color: { r: 120, g: 60, b: 20 }, width: 4 };
  title.string = "三消方块 Demo";
  title.node.color = { r: 255, g: 220, b: 90 };

  const tiles = child(panel, "Tiles", 0, 180);
  for (let i = 0; i < 10; i++) {
    const t = child(tiles, `Tile${i + 1}`, -232 + (i % 5) * 116, i < 5 ? 60 : -56, 112, 112);
    const s = t.addComponent(Sprite);
    s.spriteFrame = frame(art.tiles, `food_${String(i + 1).padStart(3, "0")}`);
    s.gray = i >= 5;
  }
  // Moves along a row of its own, leaving the panel's centre (0, 0) uncovered.
  const bouncer = child(tiles, "Bouncer", -232, -240, 96, 96);
  bouncer.addComponent(Sprite).spriteFrame = frame(art.tiles, "food_012");
  tween(bouncer)
    .repeatForever(
      tween()
        .to(1.2, { position: { x: 232, y: -240 } }, { easing: "sineInOut" })
        .to(1.2, { position: { x: -232, y: -240 } }, { easing: "sineInOut" }),
    )
    .start();

  const rich = child(panel, "Rich", 0, -150).addComponent(RichText);
  rich.fontFamily = art.fontFamily;
  rich.fontSize = 40;
  rich.imageAtlas = art.words;
  rich.string = "得到 <color=#e04040>100</c> <img src='icon_lobby_coin' height=48/> 金币";
  rich.node.color = { r: 70, g: 50, b: 40 };

  const avatar = child(panel, "Avatar", -240, -150, 90, 90);
  avatar.addComponent(Mask).type = "ellipse";
  child(avatar, "Pic", 0, 0, 130, 130).addComponent(Sprite).spriteFrame = frame(art.tiles, "food_020");

  const hole = child(panel, "Hole", 240, -150, 90, 90);
  const holeMask = hole.addComponent(Mask);
  holeMask.type = "ellipse";
  holeMask.inverted = true;
  child(hole, "Cover", 0, 0, 90, 90).addComponent(Graphics).rect(-45, -45, 90, 90, { r: 40, g: 40, b: 60 });

  const button = child(panel, "Button", 0, -290, 320, 120);
  const bs = button.addComponent(Sprite);
  bs.spriteFrame = frame(art.ui, "btn_green");
  bs.type = "sliced";
  const btn = button.addComponent(Button);
  const caption = child(button, "Label", 0, 6).addComponent(Label);
  caption.fontFamily = art.fontFamily;
  caption.fontSize = 44;
  caption.outline = { color: { r: 30, g: 110, b: 40 }, width: 3 };
  caption.string = "Click me";
  let clicks = 0;
  btn.clickEvents.push(() => {
    clicks++;
    caption.string = `Clicked ${clicks}`;
    art.onClick?.();
  });

  return scene;
}
