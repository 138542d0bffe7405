/*
 * Runs the asset loader against a real temporary folder through the headless backend, and pins
 * down what callers get back and how often the backend is asked. One folder is filled before the
 * tests and shared by them, while `setup` gives a fresh backend, registry and loader, so caches
 * and request logs start empty. Tests either await `load` or wrap the callback methods in
 * `viaCallback`, then compare the answer with the backend's `reads`, `fontsLoaded` or
 * `remoteRequests`. Some tests add files of their own, which stay in the folder for those that
 * follow, so new fixtures need unused names.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import type { SpriteFrame } from "../core/render";
import { HeadlessAssetBackend } from "../headless/assets";
import { parseAtlasDescription } from "./atlas";
import { AssetLoader } from "./loader";
import { checkRemoteImageUrl } from "./paths";
import { PrefabRegistry } from "./prefab";
import { AssetNotFoundError, type AssetTypes, type LoadCallback } from "./types";

/**
 * Set in `beforeAll` and read when `put` and `setup` run, so neither may be called while the
 * describe blocks are still being collected.
 */
let root = "";

/**
 * A blank picture; the pixels don't matter, but the size must be real because `buildAtlas`
 * compares it with the description.
 */
function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

/**
 * Creates the parent folder first, so a test can write into a folder that doesn't exist yet, such
 * as `late`; with `recursive` an existing folder is no error.
 */
function put(file: string, data: string | Buffer): void {
  const full = join(root, file);
  mkdirSync(join(full, ".."), { recursive: true });
  writeFileSync(full, data);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "assets-test-"));
  put("table/Box.txt", "id\tname\nint\tstring\n1\tchest\n");
  put("table/Shop.txt", "shop");
  // Sits among the tables so that the folder listing below has a file of another kind to leave
  // out.
  put("table/notes.md", "not a table");
  // The two frames lie side by side: panel covers x 0 to 32 and btn 32 to 48, inside the 64 by 32
  // image. Only panel has a slice, so both cases are covered.
  put("texture/ui.atlas.json", JSON.stringify({
    image: "ui.atlas.png",
    width: 64,
    height: 32,
    frames: { panel: { x: 0, y: 0, w: 32, h: 32, slice: [8, 8, 8, 8] }, btn: { x: 32, y: 0, w: 16, h: 16 } },
  }));
  put("texture/ui.atlas.png", png(64, 32));
  put("texture/bg.png", png(20, 10));
  put("sound/bgm1.wav", "RIFF....");
  put("sound/consume_ strength.wav", "RIFF....");
  put("font/in.ttf", "font bytes");
});

// Puts the console methods back, so a warning silenced in one test still shows in the next and
// call counts don't carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * `options` is spread after `root`, so a test can add a `remote` handler or replace the folder
 * itself.
 */
function setup(options: ConstructorParameters<typeof HeadlessAssetBackend>[0] = {}) {
  const backend = new HeadlessAssetBackend({ root, ...options });
  const registry = new PrefabRegistry();
  return { backend, registry, loader: new AssetLoader(backend, registry) };
}

/** The callback form, awaited: answers [error, asset]. */
function viaCallback<K extends keyof AssetTypes>(
  run: (cb: LoadCallback<AssetTypes[K]>) => void,
): Promise<[Error | null, AssetTypes[K] | null]> {
  // Resolves on failure too, with the error in first place, so a test can inspect both values
  // without a try block.
  return new Promise((done) => run((err, asset) => done([err, asset])));
}

describe("loading shipped files", () => {
  it("loads text once: concurrent and later requests share the first read", async () => {
    const { loader, backend } = setup();
    // Both requests start before either has finished, so a cache filled only on completion would
    // read the file twice.
    const [a, b] = await Promise.all([loader.load("table/Box", "text"), loader.load("table/Box", "text")]);
    expect(a.text).toContain("chest");
    expect(b).toBe(a);
    // A leading or doubled slash names the same asset; without that normalising, this would be a
    // second entry and a second read.
    expect(await loader.load("/table//Box", "text")).toBe(a);
    expect(loader.get("table/Box", "text")).toBe(a);
    expect(backend.reads).toEqual(["table/Box.txt"]);
  });

  it("calls back after the call returns, and reports a missing file as an error with a warning", async () => {
    const { loader } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let calledInside = false;
    let inside = true;
    // The promise's executor runs at once, so `loadRes` has returned by the time `inside` turns
    // false. A callback made during the call would record true.
    const answer = viaCallback<"text">((cb) => {
      loader.loadRes("late/Missing", "text", (err, asset) => {
        calledInside = inside;
        cb(err, asset);
      });
    });
    inside = false;
    const [err, asset] = await answer;
    expect(calledInside).toBe(false);
    expect(asset).toBeNull();
    expect(err).toBeInstanceOf(AssetNotFoundError);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("late/Missing");
    // A failure is not kept: the file can appear and load later.
    put("late/Missing.txt", "now here");
    // The same loader is asked again, so this would fail if it remembered the earlier miss.
    expect((await loader.load("late/Missing", "text")).text).toBe("now here");
  });

  it.each([
    ["", "empty resource path"],
    ["../settings/local", "leaves the assets folder"],
  ])("refuses the path %j", async (path, message) => {
    const { loader } = setup();
    await expect(loader.load(path, "text")).rejects.toThrow(message);
  });

  it("survives a throwing callback", async () => {
    const { loader } = setup();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    loader.loadRes("table/Box", "text", () => {
      throw new Error("game bug");
    });
    // The callback throws instead of resolving anything, so there is no answer to await; the short
    // wait gives the read time to finish and the error time to be logged.
    await new Promise((r) => setTimeout(r, 10));
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("sprite frames and atlases", () => {
  it("answers a frame of the folder's atlas by name, with its rectangle and slice", async () => {
    const { loader, backend } = setup();
    // Two frames of one atlas requested together must share the work: one read of the description,
    // then one of the image, and the same texture object in both.
    const [panel, btn] = await Promise.all([
      loader.load("texture/ui/panel", "spriteFrame"),
      loader.load("texture/ui/btn", "spriteFrame"),
    ]);
    expect([panel.name, panel.x, panel.y, panel.width, panel.height, panel.slice]).toEqual([
      "panel", 0, 0, 32, 32, [8, 8, 8, 8],
    ]);
    expect([btn.x, btn.width, btn.slice]).toEqual([32, 16, undefined]);
    expect(btn.texture).toBe(panel.texture);
    expect(backend.reads).toEqual(["texture/ui.atlas.json", "texture/ui.atlas.png"]);
  });

  it("answers a standalone picture as one frame of its full size", async () => {
    const { loader } = setup();
    const bg = await loader.load("texture/bg", "spriteFrame");
    expect([bg.name, bg.width, bg.height, bg.texture.width]).toEqual(["bg", 20, 10, 20]);
  });

  it("names the atlas when it lacks the frame", async () => {
    const { loader } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The last path segment is the frame name and the rest is the atlas, so the error can tell a
    // missing frame from a missing file.
    const [err] = await viaCallback<"spriteFrame">((cb) => loader.loadRes("texture/ui/nothing", "spriteFrame", cb));
    expect(err?.message).toBe("atlas texture/ui has no frame nothing");
  });

  it("lists a folder: frames from its atlas, other kinds by file extension", async () => {
    const { loader } = setup();
    // `loadDir` hands over an array while `viaCallback` is typed for a single asset, hence the
    // casts. The frames come back as btn, panel, although the description lists panel first.
    const [, frames] = await viaCallback<"spriteFrame">((cb) =>
      loader.loadDir("texture/ui", "spriteFrame", cb as LoadCallback<unknown>),
    );
    expect((frames as unknown as SpriteFrame[]).map((f) => f.name)).toEqual(["btn", "panel"]);
    const [, tables] = await viaCallback<"text">((cb) =>
      loader.loadDir("table", "text", cb as LoadCallback<unknown>),
    );
    expect((tables as unknown as AssetTypes["text"][]).map((t) => t.path)).toEqual(["table/Box", "table/Shop"]);
  });

  // Valid as it stands: the frame fills the image exactly, 0 + 10 = 10. Each row spoils one thing,
  // such as x 5 + 10 = 15 beyond width 10, or insets 6 + 6 = 12 in a frame 10 wide.
  const good = { image: "a.png", width: 10, height: 10, frames: { f: { x: 0, y: 0, w: 10, h: 10 } } };
  it.each([
    ["not JSON", "{", "not JSON"],
    ["an image outside the folder", { ...good, image: "../x.png" }, "image must be a file name"],
    ["a frame outside the image", { ...good, frames: { f: { x: 5, y: 0, w: 10, h: 10 } } }, "outside the image"],
    ["a fractional rectangle", { ...good, frames: { f: { x: 0.5, y: 0, w: 1, h: 1 } } }, "bad rectangle"],
    ["a slice wider than its frame", { ...good, frames: { f: { x: 0, y: 0, w: 10, h: 10, slice: [6, 0, 6, 0] } } }, "slice does not fit"],
    ["a slice of three insets", { ...good, frames: { f: { x: 0, y: 0, w: 10, h: 10, slice: [1, 1, 1] } } }, "bad slice"],
  ])("refuses an atlas with %s", (_what, body, message) => {
    // A string body goes in unchanged; stringifying "{" would give a valid JSON string, which
    // fails as "not an object" instead.
    expect(() => parseAtlasDescription("t", typeof body === "string" ? body : JSON.stringify(body))).toThrow(message);
  });

  it("refuses an atlas whose image is not the size it states", async () => {
    // The description is sound by itself, 10 by 10, so it passes parsing; the refusal comes when
    // `buildAtlas` meets the 12 by 10 image.
    put("texture/odd.atlas.json", JSON.stringify({ ...good, image: "odd.atlas.png" }));
    put("texture/odd.atlas.png", png(12, 10));
    const { loader } = setup();
    await expect(loader.load("texture/odd/f", "spriteFrame")).rejects.toThrow("image is 12x10");
  });

  // Real encoder output, one of each kind of WebP file: lossless, lossy, lossy with an alpha plane.
  const WEBP: [string, string, number, number][] = [
    ["lossless", "UklGRjAAAABXRUJQVlA4TCQAAAAvK0EAEE0ARNL+5hNE9D8lCAmI6IT/e0wTJ38OJnACuDg1rAI=", 300, 2],
    ["lossy", "UklGRjoAAABXRUJQVlA4IC4AAACwAwCdASoCACwBP3G412Q0ryumoagCkC4JaQAADHThw4cOHDhugAD+7agAAAAA", 2, 300],
    [
      "lossy with alpha",
      "UklGRlwAAABXRUJQVlA4WAoAAAAQAAAABAAAAwAAQUxQSAoAAAABB1CyiAhERP8DVlA4ICwAAADQAQCdASoFAAQAB0CWJZgC7AD0h/tsAADOJup+I77xOoYQ8hDji7USAwSQAA==",
      5,
      4,
    ],
  ];
  it.each(WEBP)("reads the size of a %s WebP atlas image from its header", async (kind, base64, w, h) => {
    // Blanks become underscores, so "lossy with alpha" is stored as webp_lossy_with_alpha.
    const name = `webp_${kind.replace(/ /g, "_")}`;
    // The stated size is the expected one, so a misread header already fails the load in
    // `buildAtlas`. The 300 by 2 and 2 by 300 samples also catch swapped sides.
    const description = { image: `${name}.atlas.webp`, width: w, height: h, frames: { f: { x: 0, y: 0, w, h } } };
    put(`texture/${name}.atlas.json`, JSON.stringify(description));
    put(`texture/${name}.atlas.webp`, Buffer.from(base64, "base64"));
    const { loader } = setup();
    const f = await loader.load(`texture/${name}/f`, "spriteFrame");
    expect([f.texture.width, f.texture.height]).toEqual([w, h]);
  });

  it("refuses an atlas image that is neither PNG nor WebP", async () => {
    put("texture/junk.atlas.json", JSON.stringify({ ...good, image: "junk.atlas.webp" }));
    // The container marks are those of a WebP file but the chunk tag is not a WebP one, so
    // checking the marks alone would let it through. Latin-1 writes one byte per character.
    put("texture/junk.atlas.webp", Buffer.from(`RIFF\0\0\0\0WEBPVP9 ${"\0".repeat(30)}`, "latin1"));
    const { loader } = setup();
    await expect(loader.load("texture/junk/f", "spriteFrame")).rejects.toThrow("is not a PNG or WebP picture");
  });
});

describe("fonts, audio and prefabs", () => {
  it("serves a registered font family and a shipped font file", async () => {
    const { loader, backend } = setup();
    loader.registerFont("font/en_US", { family: "Noto Sans SC", sources: [{ url: "/bundle/noto.woff2", weight: "400" }] });
    expect(await loader.load("font/en_US", "font")).toEqual({ path: "font/en_US", family: "Noto Sans SC" });
    // An unregistered font gets its family from its path, with the slash turned into an
    // underscore.
    expect(await loader.load("font/in", "font")).toEqual({ path: "font/in", family: "font_in" });
    expect(backend.fontsLoaded.map((f) => [f.family, f.sources[0].url])).toEqual([
      ["Noto Sans SC", "/bundle/noto.woff2"],
      ["font_in", "font/in.ttf"],
    ]);
    await expect(loader.load("font/ko", "font")).rejects.toThrow();
  });

  it("loads audio clips by name, a blank in the name included", async () => {
    const { loader } = setup();
    expect((await loader.load("sound/bgm1", "audio")).path).toBe("sound/bgm1");
    expect((await loader.load("sound/consume_ strength", "audio")).path).toBe("sound/consume_ strength");
    await expect(loader.load("sound/none", "audio")).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it("hands out a registered prefab after its dependencies, each copy built fresh", async () => {
    const { loader, registry, backend } = setup();
    registry.register(
      "prefab/ShopWindow",
      () => {
        const n = new Node("ShopWindow");
        n.addChild(new Node("btnClose"));
        return n;
      },
      [{ path: "texture/ui/panel", kind: "spriteFrame" }],
    );
    const prefab = await loader.load("prefab/ShopWindow", "prefab");
    // The atlas image has been read before `instantiate` is called, so a built copy can use its
    // frames straight away.
    expect(backend.reads).toContain("texture/ui.atlas.png");
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    expect(a).not.toBe(b);
    expect(a.find("btnClose")).not.toBeNull();
    // A path can be registered once; the second attempt throws at the call rather than replacing
    // the first builder.
    expect(() => registry.register("prefab/ShopWindow", () => new Node())).toThrow("twice");
    await expect(loader.load("prefab/Nope", "prefab")).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});

describe("remote images", () => {
  it.each([
    ["https://cdn.example.com/a/head.JPG?x=1#f", ".jpg"],
    ["http://example.com/avatar", ".png"],
    ["https://example.com/run.js", ".png"],
    ["https://example.com/p.webp", ".webp"],
  ])("takes %s as a %s picture", (url, type) => {
    // The type comes from the path's extension, in lower case and without query or fragment:
    // head.JPG?x=1#f gives .jpg. A missing extension or one that isn't a picture's, like .js,
    // falls back to .png.
    expect(checkRemoteImageUrl(url).type).toBe(type);
  });

  it.each(["file:///etc/passwd", "javascript:alert(1)", "data:image/png;base64,AAAA", "/relative.png", "ftp://x/y.png"])(
    "refuses %s without asking the backend",
    async (url) => {
      const { loader, backend } = setup();
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const [err, frame] = await viaCallback<"spriteFrame">((cb) => loader.loadRemote(url, cb));
      expect(err).toBeInstanceOf(Error);
      expect(frame).toBeNull();
      // An empty log shows the address was turned down before the backend was involved, not after
      // a failed request.
      expect(backend.remoteRequests).toEqual([]);
    },
  );

  it("tries once more after a failure, and gives up after the second", async () => {
    let calls = 0;
    // The counter goes up before the comparison, so request 1 fails and request 2 answers a size,
    // leaving `calls` at 2.
    const flaky = setup({ remote: () => (++calls === 1 ? new Error("reset") : { width: 40, height: 30 }) });
    const [, frame] = await viaCallback<"spriteFrame">((cb) => flaky.loader.loadRemote("https://x.test/a.png", cb));
    expect([frame?.width, frame?.height, calls]).toEqual([40, 30, 2]);

    const dead = setup({ remote: () => new Error("down") });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const [err] = await viaCallback<"spriteFrame">((cb) => dead.loader.loadRemote("https://x.test/a.png", cb));
    expect(err?.message).toBe("down");
    // Two requests are the limit, the first and one retry; then the backend's own error reaches
    // the callback.
    expect(dead.backend.remoteRequests).toHaveLength(2);
  });

  it("keeps a remote picture only when asked", async () => {
    const { loader, backend } = setup();
    const url = "https://x.test/a.png";
    await viaCallback<"spriteFrame">((cb) => loader.loadRemote(url, cb));
    await viaCallback<"spriteFrame">((cb) => loader.loadRemote(url, cb, true));
    await viaCallback<"spriteFrame">((cb) => loader.loadRemote(url, cb));
    // The first load isn't kept, so the second asks again and keeps its picture; the third gets
    // that one without passing the flag. Three loads make two requests.
    expect(backend.remoteRequests).toHaveLength(2);
  });
});
