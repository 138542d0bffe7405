/*
 * Drives the queued warning dialog through a headless UI. Records go in through `showWith`,
 * `flush` lets the prefab load finish, `press` clicks the real button components and
 * `director.advance` plays the show and hide animations. Callback flags and the "onHideUI" event
 * land in one shared `log`, so the tests can check their order against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Const } from "../../global/Const";
import { flush } from "../../testing/headless";
import { setUpUi, type UiFixture } from "../../testing/ui";
import { Emitter } from "../global/Emitter";
import { DialogBox, DialogBoxData, eDialogButtonType } from "./DialogBox";
import { DialogWarnBox } from "./DialogWarnBox";

const { CONFIRM, CANCEL, CLOSE } = eDialogButtonType;

let fx: UiFixture;
let log: string[];

/**
 * The callback logs `content:flag`, so one entry tells both which record was answered and by which
 * button.
 */
function record(content: string, type: number, title = ""): DialogBoxData {
  const d = new DialogBoxData().initWith(type, content);
  d.title = title;
  d.confirm = "OK";
  d.cancel = "No";
  d.callback = (flag) => log.push(`${content}:${flag}`);
  return d;
}

function theBox<T extends DialogBox>(ctor: abstract new (...a: any[]) => T): T {
  const node = fx.ui.topUI.children.find((n) => n.getComponent(ctor));
  return node!.getComponent(ctor)!;
}

const press = (n: Node | null) => n!.getComponent(Button)!.click();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = setUpUi();
  log = [];
  Emitter.register(Const.eOnHideUI, () => log.push("onHideUI"));
});
afterEach(() => vi.restoreAllMocks());

describe("DialogWarnBox", () => {
  it("opens a second record only after the first one's button and callback, and fires onHideUI at the very end", async () => {
    DialogWarnBox.showWith(record("first", CONFIRM | CANCEL, "Title"));
    DialogWarnBox.showWith(record("second", CONFIRM));
    // A null record returns before it reaches the queue, so the log below holds only two answers.
    DialogWarnBox.showWith(null);
    await flush();
    const box = theBox(DialogWarnBox);
    director.advance(0.5);
    expect([box.labelTitle!.string, box.labelText!.string, box.labelConfirm!.string]).toEqual(["Title", "first", "OK"]);

    press(box.btnCancel);
    // Both presses come before the clock moves. Only the first counts: the log gets `first:CANCEL`
    // and no CONFIRM for either record.
    press(box.btnConfirm);
    director.advance(0.5);
    expect(log).toEqual([`first:${CANCEL}`]);
    expect([box.node.active, box.labelText!.string, box.labelTitle!.string]).toEqual([true, "second", ""]);

    press(box.btnConfirm);
    director.advance(0.5);
    // The first record's end fired no "onHideUI" because the second was still waiting; the event
    // comes once, after the last callback.
    expect(log).toEqual([`first:${CANCEL}`, `second:${CONFIRM}`, "onHideUI"]);
    expect(box.node.active).toBe(false);
    expect(fx.ui.activeCount).toBe(0);
  });

  it.each([
    [CONFIRM | CANCEL, [true, true, false]],
    [CONFIRM, [true, false, false]],
    [CLOSE, [false, false, true]],
    [CONFIRM | CANCEL | CLOSE, [true, true, true]],
  ])("shows exactly the buttons of type %i", async (type, shown) => {
    DialogWarnBox.showWith(record("x", type));
    await flush();
    const box = theBox(DialogWarnBox);
    expect([box.btnConfirm!.active, box.btnCancel!.active, box.btnClose!.active]).toEqual(shown);
  });

  it("keeps itself in front of the top layer and shares the dialog prefab's layout with DialogBox", async () => {
    DialogWarnBox.showWith(record("warn", CLOSE));
    DialogBox.showWith(record("plain", CLOSE));
    await flush();
    // The dialog already exists, so `instance` moves it to the front before this record is queued
    // behind "warn". The index asked for is 10000, yet it ends up at the last real one,
    // `childrenCount - 1`.
    DialogWarnBox.showWith(record("again", CLOSE));
    const warn = theBox(DialogWarnBox);
    const plain = fx.ui.topUI.children
      .map((n) => n.getComponent(DialogBox))
      .find((b) => b && !(b instanceof DialogWarnBox))!;
    expect(warn.node.getSiblingIndex()).toBe(fx.ui.topUI.childrenCount - 1);
    press(plain.btnClose);
    director.advance(0.5);
    // "warn" is still open, but the plain dialog has its own queue and fires its own end event.
    expect(log).toEqual([`plain:${CLOSE}`, "onHideUI"]);
  });
});
