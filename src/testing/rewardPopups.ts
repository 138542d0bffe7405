// Test support for the reward popups: the real `Game` with its window manager on a running scene, the popups
// made from their prefabs, the zh_CN texts, the interface atlas, a fresh player record and the shipped Box
// rows, on headless browser services and the manual clock. Rewarded ads either run through the real ad
// pipeline (the browser stub's ad, which a stand-in game server values at 100 vouchers, through the voucher
// popup) or are held for the test to answer.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { SpriteAtlas } from "../../engine/assets/types";
import { director, Scene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/core/render";
import { press, tap } from "../../engine/testing/touch";
import { App } from "../App";
import { createGame } from "../boot";
import { I18N } from "../core/global/I18N";
import type { WindowName } from "../core/UI/WindowNames";
import type { WWindow } from "../core/UI/WWindow";
import type { Game } from "../Game";
import { BoxOpenSystem, type BoxRow } from "../game/BoxOpenSystem";
import { seededRandom } from "../game/util/Random";
import { UI_ATLAS, UI_FRAMES } from "../global/ArtFrames";
import { AudioMgr } from "../global/AudioMgr";
import { LogEvent } from "../sdk/LogEvent";
import { LoaderWindow } from "../view/LoaderWindow";
import { UiArt } from "../view/prefab/UiArt";
import { buildFreePropWindowPrefab } from "../view/window/FreePropWindowPrefab";
import { buildGainItemWindowPrefab } from "../view/window/GainItemWindowPrefab";
import { buildGainRedPackageWindowPrefab } from "../view/window/GainRedPackageWindowPrefab";
import { buildPlaneWindowPrefab } from "../view/window/PlaneWindowPrefab";
import { buildRedPacketWindowPrefab } from "../view/window/RedPacketWindowPrefab";
import { type Headless, installHeadless } from "./headless";
import { resetStatics } from "./reset";
import { designCanvas, madeWindow } from "./ui";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** What the stand-in game server grants for each verified ad. */
export const AD_VOUCHERS = 100;

/** The Box rows as shipped: [type, num, weight]. */
export const BOX_ROWS: readonly BoxRow[] = [
  [0, 25, 325],
  [0, 50, 200],
  [0, 100, 100],
  [0, 150, 50],
  [0, 200, 25],
  [1, 1, 100],
  [2, 1, 100],
  [3, 1, 100],
].map(([type, num, weight]) => ({ type: type!, num: num!, weight: weight! }));

/** A rewarded ad asked for and held: the test answers it. */
export interface HeldAd {
  position: number;
  /** The on-verified step, as the pipeline runs it before showing the vouchers. */
  verify(): void;
  answer(completed: boolean): void;
}

export interface RewardPopupFixture {
  env: Headless;
  game: Game;
  /** Analytics events sent, as [name, params]. */
  events: [string, Record<string, string>][];
  /** Sound effects played. */
  sounds: string[];
  /** Record keys pending at each save. */
  saves: string[][];
  /** Ads held for the test (empty when the real pipeline runs them). */
  ads: HeldAd[];
  /** Taps the middle of a node as a player would. */
  press(node: Node): void;
  /** Taps a screen corner, outside every panel. */
  tapOutside(): void;
  /** Lets the engine run long enough for any show or hide clip. */
  settle(seconds?: number): void;
  /** The window of a prefab, once made. */
  window<T extends WWindow>(name: WindowName): T;
  /** A node of a window by its path below the window's root. */
  part(name: WindowName, path: string): Node;
}

export interface RewardPopupOptions {
  /** Hold each rewarded ad for the test to answer, instead of the browser pipeline's instant grant. */
  holdAds?: boolean;
}

function uiAtlas(): SpriteAtlas {
  const texture = { id: "ui", url: "ui.png", width: 1024, height: 2048 };
  return new SpriteAtlas(
    UI_ATLAS,
    texture,
    new Map(UI_FRAMES.map((name) => [name, new SpriteFrame(name, texture, 0, 0, 96, 96)])),
  );
}

export function setUpRewardPopups(options: RewardPopupOptions = {}): RewardPopupFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  const env = installHeadless({ kind: "browser" });
  const game = createGame();

  const scene = new Scene("Game");
  const canvas = designCanvas();
  canvas.addComponent(App);
  scene.addChild(canvas);
  director.runScene(scene);
  for (const [name, build] of Object.entries({
    GainItemWindow: buildGainItemWindowPrefab,
    GainRedPackageWindow: buildGainRedPackageWindowPrefab,
    FreePropWindow: buildFreePropWindowPrefab,
    PlaneWindow: buildPlaneWindowPrefab,
    RedPacketWindow: buildRedPacketWindowPrefab,
  })) {
    game.uiMgr.preLoadRes.add(name, { path: `prefab/${name}`, instantiate: build });
  }
  env.resources.put(UI_ATLAS, uiAtlas(), "atlas");
  UiArt.preload();
  env.resources.flush();

  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  game.userData.initData(() => {});
  BoxOpenSystem.table = { count: () => BOX_ROWS.length, row: (i) => BOX_ROWS[i] ?? null };
  BoxOpenSystem.random = seededRandom(1);

  const fx: RewardPopupFixture = {
    env,
    game,
    events: [],
    sounds: [],
    saves: [],
    ads: [],
    press,
    tapOutside() {
      tap(10, 10);
    },
    settle(seconds = 0.6) {
      director.advance(seconds);
    },
    window<T extends WWindow>(name: WindowName): T {
      return madeWindow<T>(game.uiMgr, name);
    },
    part(name, path) {
      const n = fx.window(name).node.find(path);
      if (!n) throw new Error(`${name} has no ${path}`);
      return n;
    },
  };

  vi.spyOn(LogEvent, "log").mockImplementation((name, params = {}) => {
    fx.events.push([name, { ...(params as Record<string, string>) }]);
  });
  vi.spyOn(AudioMgr, "playEffect").mockImplementation((name) => void fx.sounds.push(name));
  vi.spyOn(LoaderWindow, "showNow").mockImplementation(() => {});
  vi.spyOn(LoaderWindow, "hideNow").mockImplementation(() => {});
  const saveData = game.userData.saveData.bind(game.userData);
  vi.spyOn(game.userData, "saveData").mockImplementation((toServer?: boolean) => {
    fx.saves.push([...game.userData.cacheSaveObj.keys()]);
    saveData(toServer);
  });
  // The game server's verification of the browser stub's ads: 100 vouchers each, answered at once.
  vi.spyOn(game.httpMgr, "verifyAd").mockImplementation((_body, callback, thisObj) => {
    callback?.call(thisObj, { advalue: AD_VOUCHERS, tadvalue: game.userData.mUserInfos.Gems + AD_VOUCHERS });
  });
  if (options.holdAds) {
    vi.spyOn(game.sdkPipeline, "showReward").mockImplementation((done, thisObj, position, onVerified) => {
      fx.ads.push({
        position,
        verify: () => onVerified?.call(thisObj),
        answer: (completed) => done?.call(thisObj, completed),
      });
    });
  }
  return fx;
}

/** The record's voucher balance. */
export function vouchersOf(fx: RewardPopupFixture): number {
  return fx.game.userData.mUserInfos.Gems;
}
