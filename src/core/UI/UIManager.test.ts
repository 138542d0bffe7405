/*
 * Runs the window manager on a bare canvas with resources that hold each load until
 * `resources.flush()`, so a test can show or hide a window while its prefab is still on the way.
 * The prefabs are built in code around `TestWindow`, which records the arguments of every show and
 * counts its inits. Played sounds are recorded too, and the later suites use them to check window
 * sounds and button clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Prefab } from "../../../engine/assets/types";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import type { RecordingAudioPlayer } from "../../../engine/headless/audio";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { type HeldResources, installHeadless } from "../../testing/headless";
import { Emitter } from "../global/Emitter";
import { I18N } from "../global/I18N";
import { UIManager } from "./UIManager";
import type { WindowPath } from "./WindowNames";
import { WNode } from "./WNode";
import { SiblingIndexType, WWindow } from "./WWindow";

/**
 * Arguments are recorded before the base `show` runs, one array per call, so `[[1, "a"], [2]]`
 * means two shows.
 */
class TestWindow extends WWindow {
  shows: unknown[][] = [];
  inits = 0;
  override init(): void {
    super.init();
    this.inits++;
  }
  override show(...args: unknown[]): void {
    this.shows.push(args);
    super.show(...args);
  }
}

class HighWindow extends TestWindow {
  override siblingIndexType = SiblingIndexType.High;
}

/**
 * Each `instantiate` builds a new tree. The root is named after the path without its folder,
 * "prefab/ShopWindow" giving "ShopWindow", and the layer tests compare these names. `build` adds
 * children once the window component is in place.
 */
function prefabOf(path: string, Win: new () => WWindow = TestWindow, build?: (root: Node) => void): Prefab {
  return {
    path,
    instantiate: () => {
      const root = new Node(path.slice("prefab/".length));
      root.addComponent(Win);
      build?.(root);
      return root;
    },
  };
}

let ui: UIManager;
let canvas: Node;
let resources: HeldResources;
let audio: RecordingAudioPlayer;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ({ resources, audio } = installHeadless());
  AudioMgr.reset();
  // Every clip takes its sound name as its path, so the tests can compare `audio.played` with
  // plain names.
  AudioMgr.setClipSource((name) => ({ path: name, duration: 0 }));
  const scene = new Scene("Loading");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  // The manager is attached only after the canvas belongs to the running scene.
  ui = new UIManager();
  ui.attach(canvas);
  resources.put("prefab/ShopWindow", prefabOf("prefab/ShopWindow"));
  resources.put("prefab/MapWindow", prefabOf("prefab/MapWindow"));
});
// The Emitter and the I18N fonts are shared state: without this, a listener or "LangFont" from one
// test would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  Emitter.clear();
  I18N.initFont(null, null);
  I18N.defaultFont = null;
});

const shop = () => ui.getWindow<TestWindow>("prefab/ShopWindow");

describe("UIManager windows", () => {
  it("makes a window once, under the window layer, and shows it again with the new arguments", () => {
    expect(ui.getWindow("prefab/ShopWindow")).toBeNull();
    expect(ui.getWindowActive("prefab/ShopWindow")).toBe(false);
    // Hiding a window that was never made must do nothing, not even start a load: `asked` later
    // holds the show's request alone.
    ui.hideWindow("prefab/ShopWindow");
    ui.showWindow("prefab/ShopWindow", 1, "a");
    resources.flush();
    // The window exists by now, so it is shown at once without a flush, on the same instance and
    // with no second `init`.
    ui.showWindow("prefab/ShopWindow", 2);
    const win = shop()!;
    expect(win.shows).toEqual([[1, "a"], [2]]);
    expect(win.inits).toBe(1);
    expect(win.path).toBe("prefab/ShopWindow");
    expect(win.node.parent?.name).toBe("UINormal");
    expect(resources.asked).toEqual(["prefab:prefab/ShopWindow"]);
    ui.hideWindow("prefab/ShopWindow");
    expect(ui.getWindowActive("prefab/ShopWindow")).toBe(false);
    // Hiding keeps the window for reuse, so the lookup still returns the same object.
    expect(shop()).toBe(win);
  });

  it("uses a preloaded prefab by its bare name without loading", () => {
    // The key here is the bare name, while `showWindow` takes the full path. No flush follows,
    // because a preloaded prefab is used at once.
    ui.preLoadRes.add("MainWindow", prefabOf("prefab/MainWindow"));
    ui.showWindow("prefab/MainWindow", true);
    expect(ui.getWindow<TestWindow>("prefab/MainWindow")!.shows).toEqual([[true]]);
    expect(resources.asked).toEqual([]);
  });

  it("shows a window asked for twice during its load once, with the last arguments", () => {
    ui.showWindow("prefab/ShopWindow", "first");
    ui.showWindow("prefab/ShopWindow", "second");
    resources.flush();
    expect(resources.asked).toHaveLength(1);
    // The two calls share one load, and the earlier arguments are dropped, not shown first.
    expect(shop()!.shows).toEqual([["second"]]);
  });

  it("does not show a window hidden before its prefab arrived", () => {
    ui.showWindow("prefab/ShopWindow");
    ui.hideWindow("prefab/ShopWindow");
    resources.flush();
    // The prefab still becomes a window, but the hide cancelled its pending show. The next
    // `showWindow` then uses that window without another load.
    expect(shop()!.shows).toEqual([]);
    expect(ui.activeCount).toBe(0);
    ui.showWindow("prefab/ShopWindow", "later");
    expect(shop()!.shows).toEqual([["later"]]);
  });

  it("shows and counts nothing for a prefab that cannot be loaded, and tries again next time", () => {
    // A name outside the window list, on purpose: what a missing prefab does at run time.
    const missing = "prefab/NoSuchWindow" as WindowPath;
    ui.showWindow(missing);
    resources.flush();
    expect(ui.getWindow(missing)).toBeNull();
    expect(ui.activeCount).toBe(0);
    // A failed load is not remembered: the second call asks for the prefab again, which gives the
    // two equal entries in `asked`.
    ui.showWindow(missing);
    expect(resources.asked).toEqual(["prefab:prefab/NoSuchWindow", "prefab:prefab/NoSuchWindow"]);
  });
});

describe("UIManager counting", () => {
  it("counts its shown windows, no longer counting one at its own hide event, nor the HUD and toast", () => {
    ui.showWindow("prefab/ShopWindow");
    ui.showWindow("prefab/MapWindow");
    resources.flush();
    expect(ui.activeCount).toBe(2);
    const atHide: number[] = [];
    // Reads the count from inside the event: with two windows open it is already 1 when the map's
    // hide is announced.
    Emitter.register(Const.eOnHideUI, () => atHide.push(ui.activeCount));
    ui.hideWindow("prefab/MapWindow");
    expect(atHide).toEqual([1]);

    // The HUD sits directly under the root and the toast on the top layer, and both are shown
    // without `showWindow`. Both are still up when the shop closes, yet the count must drop to 0.
    const hud = new Node("StageWindow");
    hud.addComponent(TestWindow);
    ui.uiRoot.insertChild(hud, 0);
    hud.getComponent(TestWindow)!.show();
    const toast = new Node("Toast");
    toast.addComponent(TestWindow);
    ui.topUI.addChild(toast);
    toast.getComponent(TestWindow)!.show();
    ui.hideWindow("prefab/ShopWindow");
    expect(ui.activeCount).toBe(0);
  });

  it("hides every shown window, also when a hide opens another", () => {
    ui.showWindow("prefab/ShopWindow");
    ui.showWindow("prefab/MapWindow");
    resources.flush();
    // Opens the map from inside the shop's hide event, while `hideWindows` is still at work. The
    // shop must end up hidden, and the map's last show must carry "reopened".
    Emitter.register(Const.eOnHideUI, (win: WNode) => {
      if (win === shop()) ui.showWindow("prefab/MapWindow", "reopened");
    });
    ui.hideWindows();
    expect(ui.getWindowActive("prefab/ShopWindow")).toBe(false);
    expect(ui.getWindow<TestWindow>("prefab/MapWindow")!.shows.at(-1)).toEqual(["reopened"]);
  });
});

describe("UIManager layers", () => {
  it("draws the top layer above the windows and keeps High windows in front of later Normal ones", () => {
    resources.put("prefab/LoaderWindow", prefabOf("prefab/LoaderWindow", HighWindow));
    expect(ui.uiRoot.drawOrder.map((n) => n.name)).toEqual(["UINormal", "UITop"]);
    ui.uiRoot.insertChild(new Node("StageWindow"), 0);
    // This child is added after the top layer, yet "UITop" must still be drawn last.
    ui.uiRoot.addChild(new Node("Overlay"));
    expect(ui.uiRoot.drawOrder.at(-1)!.name).toBe("UITop");

    // The High window opens first on purpose: the two Normal ones opened later must go in below
    // it.
    ui.showWindow("prefab/LoaderWindow");
    resources.flush();
    ui.showWindow("prefab/ShopWindow");
    ui.showWindow("prefab/MapWindow");
    resources.flush();
    const layer = shop()!.node.parent!;
    expect(layer.children.map((n) => n.name)).toEqual(["ShopWindow", "MapWindow", "LoaderWindow"]);
    // Showing an open window again raises it above the other Normal ones but not past the High
    // one, so only the shop and the map trade places.
    ui.showWindow("prefab/ShopWindow");
    expect(layer.children.map((n) => n.name)).toEqual(["MapWindow", "ShopWindow", "LoaderWindow"]);
  });

  it("plays each window's show and hide sound", () => {
    ui.showWindow("prefab/ShopWindow");
    resources.flush();
    // Showing a window that is already open must not repeat its sound, so "open_common" is played
    // once for the two calls.
    ui.showWindow("prefab/ShopWindow");
    ui.hideWindow("prefab/ShopWindow");
    expect(audio.played.map((p) => p.path)).toEqual(["open_common", "cancel_common"]);
  });
});

describe("UIManager fonts and clicks", () => {
  // Two labels and two buttons, so that one of each can be exempted and the other shows the
  // default treatment.
  function withControls(root: Node): void {
    for (const name of ["title", "levelNumber"]) {
      const n = new Node(name);
      n.addComponent(Label);
      root.addChild(n);
    }
    for (const name of ["btnOk", "btnSwitch"]) {
      const n = new Node(name);
      n.addComponent(Button);
      root.addChild(n);
    }
  }

  it("gives labels the language font and buttons the default click, once each, but those exempted", () => {
    I18N.initFont({ path: "font/in", family: "LangFont" });
    const node = prefabOf("prefab/X", TestWindow, withControls).instantiate();
    // The exemptions are set before the init calls, which have to skip these two.
    ui.setIgnoreDefaultFont(node.getChildByName("levelNumber")!.getComponent(Label)!);
    ui.setIgnoreDefaultAudio(node.getChildByName("btnSwitch")!);
    ui.initUIFont(node);
    ui.initUIClickAudio(node);
    // The second call is deliberate: if it bound the sound again, one click on `btnOk` would play
    // "btn_click" twice.
    ui.initUIClickAudio(node);
    expect(node.getChildByName("title")!.getComponent(Label)!.fontFamily).toBe("LangFont");
    expect(node.getChildByName("levelNumber")!.getComponent(Label)!.fontFamily).not.toBe("LangFont");
    canvas.addChild(node);
    node.getChildByName("btnOk")!.getComponent(Button)!.click();
    node.getChildByName("btnSwitch")!.getComponent(Button)!.click();
    expect(audio.played.map((p) => p.path)).toEqual(["btn_click"]);
  });

  it("applies both to the windows it makes", () => {
    I18N.initFont({ path: "font/in", family: "LangFont" });
    resources.put("prefab/GainItemWindow", prefabOf("prefab/GainItemWindow", TestWindow, withControls));
    ui.showWindow("prefab/GainItemWindow");
    resources.flush();
    const node = ui.getWindow("prefab/GainItemWindow")!.node;
    expect(node.getChildByName("title")!.getComponent(Label)!.fontFamily).toBe("LangFont");
    // Opening the window has played its own sound, so the list is emptied to leave only the click.
    audio.played.length = 0;
    node.getChildByName("btnOk")!.getComponent(Button)!.click();
    expect(audio.played.map((p) => p.path)).toEqual(["btn_click"]);
  });
});

describe("WNode", () => {
  // Stores its argument before calling the base `show`, so that `init`, which runs from there, can
  // already read the field. `init` notes what it saw and whether the node was active.
  class LobbyPage extends WNode {
    lobby: string | null = null;
    seenInInit: (string | null)[] = [];
    activeInInit: boolean[] = [];
    override init(): void {
      super.init();
      this.seenInInit.push(this.lobby);
      this.activeInInit.push(this.node.active);
    }
    override show(lobby: string): void {
      this.lobby = lobby;
      super.show();
    }
  }

  it("runs init once, before activation, with the fields its show set first", () => {
    // The node starts inactive so that the test can tell whether `init` ran before or after
    // activation.
    const node = new Node("page");
    node.active = false;
    canvas.addChild(node);
    const page = node.addComponent(LobbyPage);
    page.show("lobby-1");
    page.hide();
    // The second show must not run `init` again, so `seenInInit` holds "lobby-1" alone.
    page.show("lobby-2");
    expect(page.seenInInit).toEqual(["lobby-1"]);
    expect(page.activeInInit).toEqual([false]);
    expect(page.activeInHierarchy).toBe(true);
    page.setActive(false);
    expect(node.active).toBe(false);
  });
});
