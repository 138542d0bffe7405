/*
 * Launches the loading scene on fresh storage with a fake server, then turns the screen and
 * records what listeners to the three orientation events see. The canvas node must carry both the
 * app and the current `Orientation`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/headless/storage";
import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { Orientation } from "../core/UI/Orientation";
import { happyServer, launch, tearDown } from "../testing/startup";
import { Const } from "./Const";
import { HttpUtils } from "./http/HttpUtils";

afterEach(() => tearDown());

describe("the loading scene as the game starts it", () => {
  it("follows the screen's turns from its persistent canvas, and puts the request queue on the global object", async () => {
    const kit = launch(new MemoryStorage(), happyServer());
    expect(Orientation.current?.node).toBe(App.instance?.node);
    expect(kit.globals.HttpUtils).toBe(HttpUtils);
    const seen: string[] = [];
    for (const ev of [Const.ePreOrientationChanged, Const.eOrientationChanged, Const.eAfterOrientationChanged]) {
      Emitter.register(ev, () => seen.push(`${ev}:${Orientation.current?.isPortrait}`));
    }
    kit.platform.setOrientation("landscape");
    // The order matters to listeners: during the first event `isPortrait` still gives the old
    // orientation, and the new one is in place by the second.
    expect(seen).toEqual(["preOrientationChanged:true", "orientationChanged:false", "afterOrientationChanged:false"]);
    await kit.until(() => kit.buttonShown(), "the login button");
  });
});
