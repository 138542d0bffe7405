// Test support for the invitation windows: the real `Game` with its window manager on a running scene, the
// invitation windows made from their registered prefabs, a fresh player record, on headless browser services
// and the manual clock. The game server's invitation calls are held for the test to answer (the stand-in
// server's own tests and the browser test cover the real peer).

import { vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { press } from "../../engine/testing/touch";
import { App } from "../App";
import { createGame } from "../boot";
import { Toast } from "../core/UI/Toast";
import type { WindowName } from "../core/UI/WindowNames";
import type { WWindow } from "../core/UI/WWindow";
import type { Game } from "../Game";
import type { HttpManager } from "../global/HttpManager";
import type { WindowPrefab } from "../view/prefab/Prefabs";
import { type Headless, installHeadless } from "./headless";
import { resetStatics } from "./reset";
import { designCanvas, madeWindow } from "./ui";

const HELD = ["inviteInit", "inviteRecord", "commissionRecord", "redeemRecord", "applyCach"] as const;
export type HeldCall = (typeof HELD)[number];

/** One server call asked for and not answered yet. */
export interface HeldRequest {
  op: HeldCall;
  /** The request body (for `applyCach`: {amount, category}). */
  body: Record<string, unknown>;
  /** Answers the caller, once; null stands for an unusable reply. */
  answer(reply: object | null): void;
}

export interface InviteFixture {
  env: Headless;
  game: Game;
  /** Calls in the order asked; answered ones stay listed. */
  requests: HeldRequest[];
  toasts: string[];
  /** The record keys pending at each `saveData`. */
  saves: string[][];
  press(node: Node): void;
  settle(seconds?: number): void;
  window<T extends WWindow>(name: WindowName): T;
  part(name: WindowName, path: string): Node;
  /** The oldest unanswered call of `op`; throws when there is none. */
  next(op: HeldCall): HeldRequest;
  /** Unanswered calls of `op`. */
  open(op: HeldCall): HeldRequest[];
}

export function setUpInvites(prefabs: readonly WindowPrefab[]): InviteFixture {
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
  for (const p of prefabs) game.uiMgr.preLoadRes.add(p.name, { path: p.path, instantiate: p.build });
  game.userData.initData(() => {});
  game.userData.userId = "U1";
  game.userData.cacheSaveObj.clear();

  const answered = new Set<HeldRequest>();
  const fx: InviteFixture = {
    env,
    game,
    requests: [],
    toasts: [],
    saves: [],
    press,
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
    open(op) {
      return fx.requests.filter((r) => r.op === op && !answered.has(r));
    },
    next(op) {
      const r = fx.open(op)[0];
      if (!r) throw new Error(`no ${op} waits for an answer`);
      return r;
    },
  };

  for (const op of HELD) {
    vi.spyOn(game.httpMgr as HttpManager, op).mockImplementation(((...args: unknown[]) => {
      const [first, second, third, fourth] = args;
      const isApply = op === "applyCach";
      const body = isApply ? { amount: first, category: second } : { ...(first as object) };
      const callback = (isApply ? third : second) as (this: unknown, r: object | null) => void;
      const thisObj = isApply ? fourth : third;
      const held: HeldRequest = {
        op,
        body: body as Record<string, unknown>,
        answer(reply) {
          if (answered.has(held)) throw new Error(`${op} answered twice`);
          answered.add(held);
          callback.call(thisObj, reply);
        },
      };
      fx.requests.push(held);
    }) as never);
  }
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  const saveData = game.userData.saveData.bind(game.userData);
  vi.spyOn(game.userData, "saveData").mockImplementation((toServer?: boolean) => {
    fx.saves.push([...game.userData.cacheSaveObj.keys()]);
    saveData(toServer);
  });
  return fx;
}
