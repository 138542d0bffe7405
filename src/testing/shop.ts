// Test support for the shop: the reward popups' fixture (the real `Game`, window manager, zh_CN texts,
// interface atlas and a fresh player record, on headless browser services and the manual clock) with the shop
// windows, the energy question, the coin window and the currency bar made from their prefabs, the shipped
// Shop table and a player registered with the local server rules. Purchases are held for the test to answer
// unless the browser store stub is asked for; toasts are recorded.
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { FieldShop } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { Toast } from "../core/UI/Toast";
import { eTable } from "../game/type/Enums";
import { LocalServer } from "../global/server/LocalServer";
import { GAME_PREFABS } from "../view/prefab/GamePrefabs";
import type { ShopComp } from "../view/window/shop/ShopComp";
import { ShopItemComp } from "../view/window/shop/ShopItemComp";
import { type RewardPopupFixture, setUpRewardPopups } from "./rewardPopups";

/** A purchase asked of the store and held: the test confirms it with an order id or refuses it. */
export interface HeldPurchase {
  shopId: number;
  scene: number;
  confirm(orderId?: string): void;
}

export interface ShopFixture extends RewardPopupFixture {
  /** Purchases asked for, in order (empty when the store stub answers them). */
  purchases: HeldPurchase[];
  toasts: string[];
  setGold(gold: number, props?: number): void;
  /** [gold, undo, auto, refresh] of the record. */
  wallet(): number[];
}

export interface ShopOptions {
  holdAds?: boolean;
  /** Let the browser store stub confirm every purchase a second later, instead of holding it. */
  storeStub?: boolean;
}

function loadShopTable(): void {
  TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
  TableHelper.loadTable(eTable.eTabShop, "table/Shop", new Table(FieldShop), (err) => {
    if (err) throw err;
  });
}

export function setUpShop(options: ShopOptions = {}): ShopFixture {
  const base = setUpRewardPopups({ holdAds: options.holdAds });
  const game = base.game;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "US");
  for (const prefab of GAME_PREFABS) {
    if (!game.uiMgr.preLoadRes.get(prefab.name)) {
      game.uiMgr.preLoadRes.add(prefab.name, { path: prefab.path, instantiate: prefab.build });
    }
  }
  loadShopTable();

  const fx: ShopFixture = {
    ...base,
    purchases: [],
    toasts: [],
    setGold(gold, props = 0) {
      game.userData.goldData = {
        ...game.userData.goldData,
        gold,
        propUndo: props,
        propAuto: props,
        propRefresh: props,
      };
    },
    wallet() {
      const g = game.userData.goldData;
      return [g.gold, g.propUndo, g.propAuto, g.propRefresh];
    },
  };
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  if (!options.storeStub) {
    vi.spyOn(game.sdkPipeline, "purchaseByShopId").mockImplementation((shopId, scene, callback) => {
      fx.purchases.push({ shopId, scene, confirm: (orderId = `order.${fx.purchases.length}`) => callback(orderId) });
    });
  }
  return fx;
}

/** The rows a list shows, top to bottom: Shop ids, and "title", "more" and "ad" for the other rows. */
export function shownRows(list: ShopComp): (number | string)[] {
  return list.itemParent.children
    .filter((n) => n.active)
    .map((n) => n.getComponent(ShopItemComp)?.field?.id ?? (n.name === "adCoins" ? "ad" : n.name));
}
