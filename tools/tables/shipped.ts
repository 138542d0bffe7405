// The shipped economy tables, as the game's rules expect them. The level content (Map, LevelInfo, Difficulty,
// Racemap) is generated elsewhere.

import {
  FieldBox,
  FieldLevelReward,
  FieldLoginReward,
  FieldProgressReward,
  FieldRedeem,
  FieldRotaryTable,
  FieldShop,
  FieldSpinTable,
  FieldSuperRotary,
} from "../../src/core/Table/Fields";
import { levelRewardRows } from "./levelReward";
import type { Cell, TableText } from "./writeTable";

/**
 * Line break for the Box, LoginReward, RotaryTable, Shop, ProgressReward and Redeem tables. The
 * writer appends it after every line, the last row included, so a one-row table of three header
 * lines carries four of them. The committed files are compared character for character with the
 * generated text, so switching a table to the other constant, or letting an editor convert its
 * file, makes that comparison fail until the two agree again.
 */
const CRLF = "\r\n";
/**
 * Line break for SuperRotary, LevelReward and SpinTable. The choice is made per table through
 * `eol`, because the files don't share one convention.
 */
const LF = "\n";

const WHEEL_CAPTIONS = ["ID", "类型", "数量", "概率权重", "描述信息"];

/** Four unused content slots of the piggy-bank and paid-spin products: left empty. */
const EMPTY_SLOTS: Cell[] = ["", "", "", "", "", "", "", ""];
/** An unused content slot of any other product: no kind, no count. */
const NO_SLOT: Cell[] = [0, 0];

/** A product with one content in slot 1. */
function single(kind: number, count: number): Cell[] {
  // Fills all ten content cells, five kind and count pairs, so the fixed columns after them stay
  // in place. single(1, 10) gives 1, 10 and then eight zeros. Kind 0 is also the coin kind, as in
  // single(0, 1000), so an unused slot differs from a coin slot only by its count of 0.
  return [kind, count, ...NO_SLOT, ...NO_SLOT, ...NO_SLOT, ...NO_SLOT];
}

/** A bundle: undo, auto and refresh, coins in slot 4, remove-ads in slot 5 when it has it. */
function pack(props: number, gold: number, removeAds: boolean): Cell[] {
  // Yields ten cells, like single, whichever way removeAds goes: the last pair is either 4, 1 or
  // the two zeros of NO_SLOT, never left out. pack(10, 1000, false) gives 1, 10, 2, 10, 3, 10, 0,
  // 1000, 0, 0, while pack(50, 5000, true) ends in 0, 5000, 4, 1. The same props count goes to all
  // three item kinds, so a bundle with uneven amounts can't be built with this helper.
  return [1, props, 2, props, 3, props, 0, gold, ...(removeAds ? [4, 1] : NO_SLOT)];
}

/**
 * Each row must come to 18 cells: five leading ones, ten for the content slots and three closing
 * texts. The Cell[][] type doesn't check this, so a missing cell shows up only when formatTable
 * runs. Its error counts positions from 1, not ids: a bad row 205 is reported as row 17. Rows are
 * written in the order given here, without sorting, and 205 stands between 116 and 117, so moving
 * a row changes the file. Numbers go through String, so 1.99 stays 1.99 but a price typed as 2.50
 * would come out as 2.5. Text cells are written untrimmed, single spaces included.
 */
const shopRows: Cell[][] = [
  [101, 1, 1.99, 1, 1, 5, 1, ...EMPTY_SLOTS, "储钱罐", "com.brindlewick.premium", ""],
  [102, 1, 4.99, 0, 1, ...pack(10, 1000, false), "L40161", "com.brindlewick.novice", ""],
  [103, 1, 8.99, 1, 0, ...pack(10, 1000, true), "L40162", "com.brindlewick.groth", ""],
  [104, 1, 14.99, 1, 1, ...pack(20, 2000, true), "L40163", "com.brindlewick.deluxe", ""],
  [105, 1, 29.99, 1, 1, ...pack(50, 5000, true), "L40164", "com.brindlewick.premium", ""],
  [106, 1, 99.99, 1, 0, ...pack(100, 10000, true), "L40165", "com.brindlewick.premiumvalue", ""],
  [107, 1, 2.99, 0, 1, ...single(4, 1), "Remove ADS", "com.brindlewick.removeads", ""],
  [108, 1, 2.99, 1, 1, ...single(1, 10), "撤回", "com.brindlewick.recall", ""],
  [109, 1, 2.99, 1, 0, ...single(2, 10), "提示", "com.brindlewick.hint", ""],
  [110, 1, 2.99, 1, 0, ...single(3, 10), "刷新", "com.brindlewick.refresh", ""],
  [111, 1, 3.99, 1, 0, ...single(0, 1000), "金币", "com.brindlewick.goldbank3", ""],
  [112, 1, 6.99, 1, 0, ...single(0, 2000), "金币", "com.brindlewick.2000golds", ""],
  [113, 1, 14.99, 1, 0, ...single(0, 5000), "金币", "com.brindlewick.5000golds", ""],
  [114, 2, 100, 1, 1, ...single(1, 1), "撤回", " ", ""],
  [115, 2, 100, 1, 1, ...single(2, 1), "提示", " ", ""],
  [116, 2, 100, 1, 1, ...single(3, 1), "刷新", " ", ""],
  [205, 2, 0, 1, 1, ...single(0, 100), "看广告获得金币", "", ""],
  [117, 2, 950, 1, 0, ...single(1, 10), "撤回", " ", ""],
  [118, 2, 950, 1, 0, ...single(2, 10), "提示", " ", ""],
  [119, 2, 950, 1, 0, ...single(3, 10), "刷新", "", ""],
  [201, 3, 1.99, 1, 1, 5, 1, ...EMPTY_SLOTS, "储钱罐", "com.brindlewick.goldbank1", ""],
  [202, 3, 2.99, 1, 1, 5, 1, ...EMPTY_SLOTS, "储钱罐", "com.brindlewick.goldbank", ""],
  [203, 3, 3.99, 1, 1, 5, 1, ...EMPTY_SLOTS, "储钱罐", "com.brindlewick.goldbank3", ""],
  [204, 4, 0.99, 1, 1, 9, 1, ...EMPTY_SLOTS, "付费转盘", "com.brindlewick.superspin", ""],
];

/** The shipped tables by asset path, in id order. */
export const shippedTables: Readonly<Record<string, TableText>> = {
  "table/Box": {
    captions: ["ID", "类型", "数量", "权重", "描述"],
    rowClass: FieldBox,
    eol: CRLF,
    rows: [
      [1, 0, 25, 325, "gold coin"],
      [2, 0, 50, 200, "gold coin"],
      [3, 0, 100, 100, "gold coin"],
      [4, 0, 150, 50, "gold coin"],
      [5, 0, 200, 25, "gold coin"],
      [6, 1, 1, 100, "item1"],
      [7, 2, 1, 100, "item2"],
      [8, 3, 1, 100, "item3"],
    ],
  },
  "table/LoginReward": {
    captions: ["ID", "天数", "金币", "道具类型", "道具数量"],
    rowClass: FieldLoginReward,
    eol: CRLF,
    rows: [
      [1, 1, 100, 1, 1],
      [2, 2, 150, 2, 1],
      [3, 3, 200, 3, 1],
      [4, 4, 250, 1, 1],
      [5, 5, 300, 2, 1],
      [6, 6, 400, 3, 1],
    ],
  },
  // Only id, type and amount are read; the weights and descs are captions for people.
  "table/RotaryTable": {
    captions: WHEEL_CAPTIONS,
    rowClass: FieldRotaryTable,
    eol: CRLF,
    rows: [
      [1, 0, 100, 300, "金币"],
      [2, 1, 1, 200, "回退"],
      [3, 2, 1, 200, "提示"],
      [4, 3, 1, 200, "刷新"],
      [5, 0, 1000, 20, "金币"],
      [6, 1, 2, 100, "回退"],
      [7, 2, 2, 100, "提示"],
      [8, 3, 2, 100, "刷新"],
    ],
  },
  "table/Shop": {
    captions: [
      "ID",
      "货币类型",
      "价格",
      "可重复购买",
      "默认显示",
      "类型1",
      "数量1",
      "类型2",
      "数量2",
      "类型3",
      "数量3",
      "类型4",
      "数量4",
      "类型5",
      "数量5",
      "名称",
      "安卓商品id",
      "苹果商品id",
    ],
    rowClass: FieldShop,
    eol: CRLF,
    rows: shopRows,
  },
  "table/SuperRotary": {
    captions: WHEEL_CAPTIONS,
    rowClass: FieldSuperRotary,
    eol: LF,
    rows: [
      [1, 0, 3000, 1000, "金币"],
      [2, 1, 20, 100, "undo"],
      [3, 2, 20, 100, "auto"],
      [4, 3, 20, 100, "refresh"],
      [5, 0, 10000, 10, "coins"],
      [6, 1, 30, 50, "undo"],
      [7, 2, 30, 50, "auto"],
      [8, 3, 30, 50, "refresh"],
    ],
  },
  // Loaded and read by nothing: the daily challenge's three progress gifts.
  "table/ProgressReward": {
    captions: ["ID", "进度", "类型", "数量"],
    rowClass: FieldProgressReward,
    eol: CRLF,
    rows: [
      [1, 10, 0, 500],
      [2, 20, 2, 3],
      [3, 30, 9, 1],
    ],
  },
  "table/Redeem": {
    captions: [
      "ID",
      "提现目标",
      "美金",
      "完成关卡",
      "提现id",
      "看广告条数限制",
      "看广告限制时间(h)",
      "重置时间(h)",
      "显示前置索引(无限制填-1)",
      "是否可以重复",
    ],
    rowClass: FieldRedeem,
    eol: CRLF,
    rows: [
      [1, 3000, 0, 0, "689", 0, 0, 0, -1, 1],
      [2, 3000, 0, 0, "689", 1, 0, 0, -1, 1],
      [3, 5000, 0, 0, "711", 2, 0, 0, -1, 1],
      [4, 5000, 0, 0, "711", 4, 0, 0, -1, 1],
      [5, 10000, 5, 0, "691", 7, 0, 0, -1, 1],
      [6, 10000, 10, 0, "692", 10, 0, 0, -1, 1],
      [7, 100000, 40, 0, "693", 15, 0, 0, -1, 1],
      [8, 500000, 80, 0, "694", 0, 0, 0, -1, 1],
      [9, 1000000, 100, 0, "694", 0, 0, 0, -1, 1],
    ],
  },
  // The types line says int for every column, amount included, though amount is read as a decimal.
  "table/LevelReward": {
    captions: ["ID", "发奖励关卡", "下一次发奖励关卡", "物品类型(2表示钻石)", "物品数量"],
    rowClass: FieldLevelReward,
    types: ["int", "int", "int", "int", "int"],
    eol: LF,
    rows: levelRewardRows(),
  },
  "table/SpinTable": {
    captions: WHEEL_CAPTIONS,
    rowClass: FieldSpinTable,
    eol: LF,
    rows: [
      [1, 0, 5000, 0, "金币"],
      [2, 11, 5, 100, "回退"],
      [3, 12, 5, 100, "提示"],
      [4, 13, 5, 100, "刷新"],
      [5, 0, 1000, 50, "金币"],
      [6, 11, 10, 50, "回退"],
      [7, 12, 10, 50, "提示"],
      [8, 13, 10, 50, "刷新"],
    ],
  },
};
