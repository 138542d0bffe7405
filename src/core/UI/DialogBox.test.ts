/*
 * Drives the dialog by button clicks on a headless engine, from the request to the callback. Each
 * test starts with a fresh scene whose `UITop` node serves as the dialog's layer. Loads are held
 * by `resources` until `flush`, so a dialog asked for exists only after that call. `DialogBox`
 * keeps its instance and its waiting list in static fields, which is why they are reset around
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { prefabs } from "../../../engine/assets/prefab";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { type HeldResources, installHeadless } from "../../testing/headless";
import { Emitter } from "../global/Emitter";
import { DialogBox, DialogBoxData, eDialogButtonType } from "./DialogBox";
import { DialogBoxPrefab } from "./DialogBoxPrefab";

let resources: HeldResources;
let top: Node;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ({ resources } = installHeadless());
  AudioMgr.reset();
  DialogBoxPrefab.register();
  // The prefab has to be registered before it can be fetched here; putting it under this path is
  // what lets `flush` answer the dialog's load.
  resources.put("prefab/DialogBox", prefabs.get("prefab/DialogBox"));
  const scene = new Scene("Loading");
  top = new Node("UITop");
  scene.addChild(top);
  director.runScene(scene);
  // Otherwise `instance` could hand on the previous test's dialog, or wait behind a load that is
  // never answered.
  DialogBox.reset();
  DialogBox.layer = () => top;
});
afterEach(() => {
  vi.restoreAllMocks();
  Emitter.clear();
  DialogBox.layer = null;
});

/**
 * Leaves the cancel caption at its default, so the first test can expect an empty cancel label.
 */
function ask(type: number, content: string, callback: (flag: number) => void): DialogBoxData {
  const data = new DialogBoxData().initWith(type, content);
  data.title = "提示";
  data.confirm = "确定";
  data.callback = callback;
  DialogBox.showWith(data);
  return data;
}

const box = () => top.getChildByName("DialogBox")!.getComponent(DialogBox)!;
const press = (name: "btnConfirm" | "btnCancel" | "btnClose") => box()[name]!.getComponent(Button)!.click();

describe("DialogBox", () => {
  it("shows exactly the asked-for buttons and calls back once with the pressed one", () => {
    const answers: number[] = [];
    // 1 | 2 gives 3, which lacks the bit of CLOSE (4), so the close button stays hidden.
    ask(eDialogButtonType.CONFIRM | eDialogButtonType.CANCEL, "你确定花费100金币购买么?", (f) => answers.push(f));
    resources.flush();
    const b = box();
    expect([b.btnConfirm!.active, b.btnCancel!.active, b.btnClose!.active]).toEqual([true, true, false]);
    expect(b.labelText!.string).toBe("你确定花费100金币购买么?");
    expect(b.labelConfirm!.string).toBe("确定");
    expect(b.labelCancel!.string).toBe("");
    press("btnCancel");
    // The first press has already ended the dialog and cleared `current`, so `press` returns
    // without a second callback.
    press("btnConfirm");
    expect(answers).toEqual([eDialogButtonType.CANCEL]);
    expect(b.node.active).toBe(false);
  });

  it("opens a second dialog after the first one's callback, with one hide event at the end", () => {
    const order: string[] = [];
    Emitter.register(Const.eOnHideUI, () => order.push("hidden"));
    ask(eDialogButtonType.CONFIRM, "first", () => order.push("first answered"));
    // Both requests come before the prefab arrives. They wait in order, so on `flush` the first
    // opens and the second is queued behind it.
    ask(eDialogButtonType.CLOSE, "second", (f) => order.push(`second answered ${f}`));
    resources.flush();
    expect(box().labelText!.string).toBe("first");
    press("btnConfirm");
    expect(box().labelText!.string).toBe("second");
    expect(box().node.active).toBe(true);
    expect(box().btnConfirm!.active).toBe(false);
    press("btnClose");
    expect(order).toEqual(["first answered", `second answered ${eDialogButtonType.CLOSE}`, "hidden"]);
  });

  it("ignores a missing record and shows nothing when the prefab cannot be loaded", () => {
    DialogBox.showWith(null);
    expect(resources.asked).toEqual([]);
    // A new headless setup without the prefab, so the load asked for below fails when flushed.
    const empty = installHeadless().resources;
    DialogBox.reset();
    ask(eDialogButtonType.CONFIRM, "x", () => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(empty.asked).toEqual(["prefab:prefab/DialogBox"]);
    expect(empty.flush()).toBe(1);
    expect(top.getChildByName("DialogBox")).toBeNull();
  });
});
