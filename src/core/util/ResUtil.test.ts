/*
 * Checks how resource names become paths, how loads report success and failure, and how remote
 * pictures reach a sprite. A held resource store stands behind the services: it notes each request
 * in `asked` and answers when `flush` is called, so a test can look at or change things while a
 * load is still running. Console output is silenced but recorded, because warnings are part of the
 * expected behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame, type TextureRef } from "../../../engine/core/render";
import { eResType } from "../../game/type/Enums";
import { type HeldResources, installHeadless } from "../../testing/headless";
import { type FrameTarget, ResUtil } from "./ResUtil";

/**
 * Replaced before each test, so requests and prepared answers do not carry over.
 */
let resources: HeldResources;
beforeEach(() => {
  resources = installHeadless().resources;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const texture: TextureRef = { id: "t", url: "u", width: 4, height: 4 };
const frame = (name: string) => new SpriteFrame(name, texture, 0, 0, 4, 4);

describe("ResUtil.MakeResUrl", () => {
  it.each([
    [eResType.UIPrefab, "prefab/ShopWindow"],
    [eResType.Audio, "sound/ShopWindow"],
    [eResType.Texture, "texture/ShopWindow"],
    [eResType.I18n, "i18n/ShopWindow"],
    [eResType.Atlas, "atlas/ShopWindow"],
    [eResType.I18nAtlas, "atlas/i18n/ShopWindow"],
    [eResType.font, "font/ShopWindow"],
  ])("kind %d → %s", (kind, path) => {
    expect(ResUtil.MakeResUrl("ShopWindow", kind)).toBe(path);
  });

  // 9 has no entry in the folder table, so no folder can be put in front.
  it("answers the bare name and logs an error for an unknown kind", () => {
    expect(ResUtil.MakeResUrl("x", 9)).toBe("x");
    expect(console.error).toHaveBeenCalledWith("MakeUrl UnKnow Type =9 resName=x");
  });
});

describe("ResUtil.loadRes", () => {
  it("loads the kind's path as its asset kind and calls back with the asset", () => {
    const clip = { path: "sound/bgm1" };
    resources.put("sound/bgm1", clip, "audio");
    const loaded = vi.fn();
    ResUtil.loadRes("bgm1", eResType.Audio, loaded);
    // The callback waits for the store's answer; nothing arrives during the call itself.
    expect(loaded).not.toHaveBeenCalled();
    resources.flush();
    expect(resources.asked).toEqual(["audio:sound/bgm1"]);
    expect(loaded).toHaveBeenCalledWith(clip);
  });

  it("warns on a failed load and calls on-failed only when one is given", () => {
    const loaded = vi.fn();
    const failed = vi.fn();
    ResUtil.loadRes("missing", eResType.Texture, loaded, failed);
    // The same failure without a failure callback: it must end in the warning alone and not throw.
    ResUtil.loadRes("missing", eResType.Texture, loaded);
    resources.flush();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(loaded).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith("loadRes error! path=", "missing", "texture/missing", expect.any(Error));
  });

  // The first warning ends after "is" because the empty name is inserted there. Both cases return
  // before the loader is asked, which is why even the failure callback stays silent.
  it.each([
    ["", eResType.Texture, "loadRes error! resUrl is"],
    ["x", 42, "loadRes UnKnow Url =x, Type =42"],
  ])("only warns for the name %j of kind %d", (name, kind, warning) => {
    const loaded = vi.fn();
    const failed = vi.fn();
    ResUtil.loadRes(name, kind, loaded, failed);
    resources.flush();
    expect(resources.asked).toEqual([]);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(warning);
  });

  it("turns a loader that throws into a failed load", () => {
    // A second install gives access to the services object now in use, whose `load` is then
    // replaced.
    const { services } = installHeadless();
    services.resources.load = () => {
      throw new Error("backend gone");
    };
    const failed = vi.fn();
    expect(() => ResUtil.loadRes("a", eResType.I18n, vi.fn(), failed)).not.toThrow();
    // No flush is needed: the thrown error is caught inside the call and handed on at once.
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: "backend gone" }));
  });
});

describe("ResUtil.updateSpriteWithUrl", () => {
  const sprite = (): FrameTarget & { isValid: boolean } => ({ isValid: true, spriteFrame: null });

  it("shows the picture after one failed attempt, loading it as an allowed image type", () => {
    // The capital extension, the query and the fragment must all drop out, leaving ".jpg".
    const url = "https://cdn.example/avatar.JPG?size=64#x";
    const picture = frame("avatar");
    // One answer per attempt, in order: the first fails and the retry gets the picture.
    resources.remote.set(url, [new Error("timeout"), picture]);
    const spy = vi.spyOn(resources, "loadRemoteImage");
    const target = sprite();
    ResUtil.updateSpriteWithUrl(target, url);
    // A single flush covers both attempts, as the retry starts from within the first one's
    // callback.
    resources.flush();
    expect(target.spriteFrame).toBe(picture);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[0]![1]).toEqual({ ext: ".jpg", keepInCache: false });
  });

  it("never lets an address choose a non-image loader", () => {
    const spy = vi.spyOn(resources, "loadRemoteImage");
    // ".js" is not among the image extensions, so the picture loads as ".png"; the third argument
    // arrives as `keepInCache`.
    ResUtil.updateSpriteWithUrl(sprite(), "https://cdn.example/run.js", true);
    expect(spy.mock.calls[0]![1]).toEqual({ ext: ".png", keepInCache: true });
  });

  it("leaves the sprite alone after two failures, for a non-http address, and once it is destroyed", () => {
    const before = frame("old");
    // No answer is prepared for this address, so the first attempt and its retry both fail.
    const failing = { ...sprite(), spriteFrame: before };
    ResUtil.updateSpriteWithUrl(failing, "https://cdn.example/a.png");
    const local = { ...sprite(), spriteFrame: before };
    // Turned away before the loader is asked, which the last expectation confirms.
    ResUtil.updateSpriteWithUrl(local, "file:///etc/passwd");
    const url = "https://cdn.example/b.png";
    resources.remote.set(url, [frame("b")]);
    const destroyed = { ...sprite(), spriteFrame: before };
    ResUtil.updateSpriteWithUrl(destroyed, url);
    // Destroyed between request and answer: the picture does arrive, but `isValid` is checked just
    // before it would be set.
    destroyed.isValid = false;
    resources.flush();
    expect([failing.spriteFrame, local.spriteFrame, destroyed.spriteFrame]).toEqual([before, before, before]);
    expect(resources.asked.filter((a) => a.startsWith("remote:file"))).toEqual([]);
  });
});
