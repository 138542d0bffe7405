import { Emitter } from "../core/global/Emitter";
import type { FieldShop } from "../core/Table/Fields";
import { TableHelper } from "../core/Table/TableHelper";
import { MathUtil } from "../core/util/MathUtil";
import { Game } from "../Game";
import { Prop } from "../game/BoxOpenSystem";
import { eTable, PayScene, PropType, ShopType } from "../game/type/Enums";
import { Const } from "../global/Const";
import { LogEvent } from "../sdk/LogEvent";
import { RolePayFinish } from "../sdk/MibData";
import type { GoldData, ShopData } from "./Records";
import type { UserData } from "./UserData";

/** The currency every store price is in. */
const CURRENCY = "USD";

/**
 * Row 101, the piggy bank of the money lists. It pays out like row 201 and is sold as row 201's store product;
 * the store id its table row carries belongs to row 105, so that id never restores row 101.
 */
export const PigListId = 101;

/** The count of `kind` in a Shop row: the first of the five slots holding that kind; 0 when none does. */
export function fieldValueByType(row: FieldShop, kind: number): number {
  const slots: readonly (readonly [number, number])[] = [
    [row.type1, row.num1],
    [row.type2, row.num2],
    [row.type3, row.num3],
    [row.type4, row.num4],
    [row.type5, row.num5],
  ];
  for (const [type, num] of slots) {
    if (type === kind) return Number.isFinite(num) ? num : 0;
  }
  return 0;
}

/**
 * The one purchase-completion service: a purchase the store has confirmed, or an order it reports on restore,
 * is granted here into the player record, stored at once, announced and reported ("role_recharge" and, in the
 * Android app, "payfinish"). Every grant keeps its order id in the record, so that a restored order that was
 * already granted (now, before a restart, or by the purchase itself) grants nothing again. Keeps no state of
 * its own.
 */
export class ShopHelper {
  static readonly BeginnerGiftId = 102;
  static readonly RemoveAdId = 107;
  static readonly PigMultiple1Id = 201;
  static readonly PigMultiple3Id = 202;
  static readonly PigMultiple5Id = 203;
  static readonly SuperBonusId = 204;

  /** How many times its coins each piggy-bank product pays out. */
  private static readonly pigMultiples: ReadonlyMap<number, number> = new Map([
    [PigListId, 1],
    [ShopHelper.PigMultiple1Id, 1],
    [ShopHelper.PigMultiple3Id, 3],
    [ShopHelper.PigMultiple5Id, 5],
  ]);

  private static instance: ShopHelper | null = null;

  static getInstance(): ShopHelper {
    ShopHelper.instance ??= new ShopHelper();
    return ShopHelper.instance;
  }

  /**
   * Grants a money row bought in pay scene `scene`: its coins and props, its remove-ads count (a row without
   * one leaves the flag as it was), its id in `buyIds` once. A piggy-bank row pays out the piggy bank instead.
   * The paid spin's kind grants nothing here: its wheel draws the prize itself.
   */
  shopDataChange(row: FieldShop, orderId: string, scene: number): void {
    if (fieldValueByType(row, PropType.ShopPigBank) > 0) {
      this.pigDataChange(row.id, orderId);
      return;
    }
    const userData = recordOrNull("shopDataChange", row.id);
    if (!userData) return;
    const gold = userData.goldData;
    gold.gold += fieldValueByType(row, PropType.PropGold);
    gold.propUndo += fieldValueByType(row, PropType.PropUndo);
    gold.propAuto += fieldValueByType(row, PropType.PropAuto);
    gold.propRefresh += fieldValueByType(row, PropType.PropRefresh);
    const shop = userData.shopData;
    const removeAds = fieldValueByType(row, PropType.PropRemoveAds);
    if (removeAds > 0) shop.removeAds = removeAds;
    if (!shop.buyIds.includes(row.id)) shop.buyIds.push(row.id);
    userData.goldData = gold;
    store(userData, shop, orderId);
    if (row.id === ShopHelper.BeginnerGiftId) Emitter.fire(Const.eOnBeginnerPurchased, 0);
    if (row.id === ShopHelper.RemoveAdId) Emitter.fire(Const.eHideRemoveAd);
    report(row, orderId, scene);
  }

  /**
   * Pays out the piggy bank for a piggy-bank product (201 ×1, 202 ×3, 203 ×5, and row 101 ×1): its coins times
   * the multiple into `gold`, the piggy bank emptied. Any other id pays and empties nothing. Reported in the
   * piggy-bank scene whoever asked.
   */
  pigDataChange(rowId: number, orderId: string): void {
    const multiple = ShopHelper.pigMultiples.get(rowId);
    const row = TableHelper.GetField(eTable.eTabShop, rowId);
    if (multiple === undefined || !row) {
      console.warn(`[ShopHelper],pigDataChange, Shop row ${rowId} is no piggy-bank product; nothing paid out`);
      return;
    }
    const userData = recordOrNull("pigDataChange", rowId);
    if (!userData) return;
    emptyPiggyBank(userData, multiple);
    store(userData, userData.shopData, orderId);
    Emitter.fire(Const.eOnChangePigData);
    report(row, orderId, PayScene.InPiggyBank);
  }

  /**
   * The piggy bank's payout after its ads: its coins × `multiple` into `gold`, the piggy bank emptied, stored
   * at once and announced ("eOnChangePigData"). No purchase, so nothing is reported.
   */
  resetPigData(multiple: number): void {
    const userData = recordOrNull("resetPigData", multiple);
    if (!userData) return;
    emptyPiggyBank(userData, multiple);
    userData.saveData();
    Emitter.fire(Const.eOnChangePigData);
  }

  /**
   * Grants an order the store reports as paid on restore, by its store id: the first money row in file order
   * with that id (row 101 excepted, see `PigListId`). An order whose id was granted before, or whose store id
   * matches no row, grants nothing; the caller goes on with its other orders.
   */
  doMoneyBuy(storeId: string, orderId: string): void {
    const userData = recordOrNull("doMoneyBuy", storeId);
    if (!userData) return;
    if (orderId !== "" && userData.shopData.grantedOrderIds.includes(orderId)) {
      console.log(`[ShopHelper],doMoneyBuy, order ${orderId} was granted before; not granted again`);
      return;
    }
    const row = restoreRowOf(storeId);
    if (!row) {
      console.warn(`[ShopHelper],doMoneyBuy, no Shop row sells "${storeId}"; order ${orderId} grants nothing`);
      return;
    }
    switch (row.id) {
      case ShopHelper.PigMultiple1Id:
      case ShopHelper.PigMultiple3Id:
      case ShopHelper.PigMultiple5Id:
        this.pigDataChange(row.id, orderId);
        break;
      case ShopHelper.BeginnerGiftId:
        this.shopDataChange(row, orderId, PayScene.InBeginnerShop);
        break;
      case ShopHelper.SuperBonusId:
        this.gainSuperSpinData(row, orderId);
        break;
      default:
        this.shopDataChange(row, orderId, PayScene.InLobbyShop);
    }
  }

  /** A restored paid spin: one prize of the paid wheel, drawn and credited at once, without popup. */
  gainSuperSpinData(row: FieldShop, orderId: string): void {
    const prize = TableHelper.GetFieldByIndex(eTable.eTabSuperRotary, this.getRandomIndex());
    if (!prize) {
      console.warn(`[ShopHelper],gainSuperSpinData, no paid-wheel prizes loaded; order ${orderId} grants nothing`);
      return;
    }
    const userData = recordOrNull("gainSuperSpinData", row.id);
    if (!userData) return;
    const gold = userData.goldData;
    credit(gold, new Prop(prize.type, prize.number));
    userData.goldData = gold;
    store(userData, userData.shopData, orderId);
    report(row, orderId, PayScene.InSuperSpin);
  }

  /** The 0-based index of a paid-wheel row drawn by weight; 0 when no row can win. */
  getRandomIndex(): number {
    const count = TableHelper.GetCount(eTable.eTabSuperRotary);
    const weightAt = (i: number): number => TableHelper.GetFieldByIndex(eTable.eTabSuperRotary, i)?.weight ?? 0;
    let total = 0;
    for (let i = 0; i < count; i++) total += weightAt(i);
    let left = MathUtil.randomRange(1, total + 1);
    for (let i = 0; i < count; i++) {
      left -= weightAt(i);
      if (left <= 0) return i;
    }
    return 0;
  }

  /** Credits one prize of coins or of a prop, stored at once; a prize of any other kind is ignored. */
  onGainItem(prop: Prop): void {
    const userData = recordOrNull("onGainItem", prop.propType);
    if (!userData) return;
    const gold = userData.goldData;
    if (!credit(gold, prop)) return;
    userData.goldData = gold;
    userData.saveData();
  }

  /** The count of `kind` in `row`. */
  getFildValueByType(row: FieldShop, kind: number): number {
    return fieldValueByType(row, kind);
  }

  /** A voucher give-back from the reward backend: the vouchers in `value` onto the balance (memory only). */
  zkAddGiveBackCoind(value: unknown, transId: string): void {
    const amount = Number(value);
    if (value === null || value === "" || !Number.isFinite(amount)) {
      console.warn(`[ShopHelper],zkAddGiveBackCoind, give-back ${transId} holds no number; nothing added`);
      return;
    }
    Game.instance.userData.mUserInfos.Gems += amount;
    Emitter.fire(Const.eUsdChanged);
  }
}

/** The row a restored store id grants: the first money row in file order sold under that id. */
function restoreRowOf(storeId: string): FieldShop | null {
  if (storeId.trim() === "") return null;
  return TableHelper.Find(
    eTable.eTabShop,
    (row) => row.type !== ShopType.CoinsShop && row.id !== PigListId && row.androidPayId === storeId,
  );
}

/** The player record, or null (logged) before it has been loaded: nothing can be granted then. */
function recordOrNull(step: string, what: unknown): UserData | null {
  const userData = Game.instance.userData;
  if (userData.FBData) return userData;
  console.warn(`[ShopHelper],${step}, no player record yet; ${String(what)} grants nothing`);
  return null;
}

/** Moves the piggy bank's coins × `multiple` into `gold` and empties it; both records assigned back. */
function emptyPiggyBank(userData: UserData, multiple: number): void {
  const gold = userData.goldData;
  const pig = userData.pigData;
  gold.gold += pig.pigCoin * multiple;
  pig.pigCoin = 0;
  pig.adNo = 0;
  userData.goldData = gold;
  userData.pigData = pig;
}

/** Adds a prize of coins or of a prop into `gold`; false for any other kind. */
function credit(gold: GoldData, prop: Prop): boolean {
  switch (prop.propType) {
    case PropType.PropGold:
      gold.gold += prop.propNum;
      return true;
    case PropType.PropUndo:
      gold.propUndo += prop.propNum;
      return true;
    case PropType.PropAuto:
      gold.propAuto += prop.propNum;
      return true;
    case PropType.PropRefresh:
      gold.propRefresh += prop.propNum;
      return true;
    default:
      return false;
  }
}

/**
 * Keeps the order id (when it has one) among the granted ones and stores the record at once, together with what the caller has
 * assigned for the grant, so that a kill after the report neither loses the grant nor lets a restore grant it
 * again.
 */
function store(userData: UserData, shop: ShopData, orderId: string): void {
  // An order without an id cannot be told from another: keeping "" would refuse every later restore without one.
  if (orderId !== "" && !shop.grantedOrderIds.includes(orderId)) shop.grantedOrderIds.push(orderId);
  userData.shopData = shop;
  userData.saveData();
}

/** The purchase report: analytics "role_recharge", then the native "payfinish" (Android app only). */
function report(row: FieldShop, orderId: string, scene: number): void {
  const level = String(Game.instance.userData.dotData?.currentLevel ?? "");
  const record = new RolePayFinish();
  record.missionid = level;
  record.currency = CURRENCY;
  record.money = String(row.payid);
  record.tradeNo = orderId;
  record.gameTradeNo = orderId;
  record.channelTradeNo = orderId;
  record.ProductId = String(row.id);
  record.PurchaseScene = String(scene);
  LogEvent.log(LogEvent.dot_pay_finished, record);
  Game.instance.sdkPipeline.smbPayFinsih([CURRENCY, record.money, orderId, record.ProductId, scene, level].join(","));
}
