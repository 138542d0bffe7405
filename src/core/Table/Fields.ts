// The row classes of the thirteen data tables. Each lists its columns in file order; the column name is the
// one of the file's second header line ("ID" for `id`, and a few others that differ from the field).
// Numeric fields read NaN from an empty cell; the meaning of each table's rows lies with the code that reads it.

import { columns, FieldBase } from "./TableBase";

/** A level: its chapter, place in the chapter, layout row and dealing limits. */
export class FieldMap extends FieldBase {
  static readonly columns = columns<FieldMap>(
    ["id", "int", "ID"],
    ["chapter", "int"],
    ["Checkpoint", "int"],
    ["infoId", "int"],
    ["mapLv", "int"],
    ["brickNum", "int"],
    ["typeNumMin", "int"],
    ["typeNumMax", "int"],
    ["typeMaxNum", "int"],
  );
  chapter = 0;
  Checkpoint = 0;
  infoId = 0;
  mapLv = 0;
  brickNum = 0;
  typeNumMin = 0;
  typeNumMax = 0;
  typeMaxNum = 0;
}

/** A level layout; `brickNum` is derived: the number of "1" characters in `floorInfo`. */
export class FieldLevelInfo extends FieldBase {
  static readonly columns = columns<FieldLevelInfo>(
    ["id", "int", "ID"],
    ["width", "int"],
    ["height", "int"],
    ["floorInfo", "text"],
  );
  width = 0;
  height = 0;
  floorInfo = "";
  brickNum = 0;

  protected override afterParse(): void {
    let n = 0;
    for (const ch of this.floorInfo) if (ch === "1") n++;
    this.brickNum = n;
  }
}

/** A chest prize with its draw weight. */
export class FieldBox extends FieldBase {
  static readonly columns = columns<FieldBox>(
    ["id", "int", "ID"],
    ["type", "int"],
    ["num", "int"],
    ["weight", "int"],
    ["desc", "text"],
  );
  type = 0;
  num = 0;
  weight = 0;
  desc = "";
}

/** An easing step of the deal after losses. */
export class FieldDifficulty extends FieldBase {
  static readonly columns = columns<FieldDifficulty>(
    ["id", "int", "ID"],
    ["defeatedNum", "int"],
    ["typeReduce", "int"],
  );
  defeatedNum = 0;
  typeReduce = 0;
}

/** A daily-gift prize. */
export class FieldLoginReward extends FieldBase {
  static readonly columns = columns<FieldLoginReward>(
    ["id", "int", "ID"],
    ["day", "int"],
    ["gold", "int"],
    ["type", "int"],
    ["num", "int"],
  );
  day = 0;
  gold = 0;
  type = 0;
  num = 0;
}

/** Rows of a prize wheel: the three wheel tables share their columns and parsing. */
abstract class WheelRow extends FieldBase {
  type = 0;
  /** The prize amount (file column "gold"). */
  number = 0;
  weight = 0;
  desc = "";
}

const wheelColumns = columns<WheelRow>(
  ["id", "int", "ID"],
  ["type", "int"],
  ["number", "int", "gold"],
  ["weight", "int"],
  ["desc", "text"],
);

/** A later chest of the daily-challenge win. */
export class FieldRotaryTable extends WheelRow {
  static readonly columns = wheelColumns;
}

/** A sector of the paid wheel. */
export class FieldSuperRotary extends WheelRow {
  static readonly columns = wheelColumns;
}

/** A sector of the free wheel. */
export class FieldSpinTable extends WheelRow {
  static readonly columns = wheelColumns;
}

/** A shop product: currency, price, five content slots (kind and count), caption and store ids. */
export class FieldShop extends FieldBase {
  static readonly columns = columns<FieldShop>(
    ["id", "int", "ID"],
    ["type", "int", "Currency"],
    ["payid", "dec", "Price"],
    ["repeatable", "int", "Repeatable"],
    ["show", "int", "Show"],
    ["type1", "int"],
    ["num1", "int"],
    ["type2", "int"],
    ["num2", "int"],
    ["type3", "int"],
    ["num3", "int"],
    ["type4", "int"],
    ["num4", "int"],
    ["type5", "int"],
    ["num5", "int"],
    ["item", "text", "Item"],
    ["androidPayId", "text"],
    ["iosPayId", "text"],
  );
  /** Currency: 1 money, 2 coins, 3 piggy-bank product, 4 paid spin. */
  type = 0;
  /** Price: dollars, or coins for the coin currency. */
  payid = 0;
  repeatable = 0;
  show = 0;
  type1 = 0;
  num1 = 0;
  type2 = 0;
  num2 = 0;
  type3 = 0;
  num3 = 0;
  type4 = 0;
  num4 = 0;
  type5 = 0;
  num5 = 0;
  item = "";
  androidPayId = "";
  iosPayId = "";
}

/** A day of the challenge calendar: the 0-based Map row it plays. */
export class RaceMapInfo extends FieldBase {
  static readonly columns = columns<RaceMapInfo>(["id", "int", "ID"], ["mapid", "int", "MAPID"]);
  mapid = 0;
}

/** A progress gift; shipped and loaded, read by nothing. */
export class FieldProgressReward extends FieldBase {
  static readonly columns = columns<FieldProgressReward>(
    ["id", "int", "ID"],
    ["progress", "int"],
    ["type", "int"],
    ["num", "int"],
  );
  progress = 0;
  type = 0;
  num = 0;
}

/** A voucher cash-out tier. */
export class FieldRedeem extends FieldBase {
  static readonly columns = columns<FieldRedeem>(
    ["id", "int", "ID"],
    ["target", "int"],
    ["usd", "int"],
    ["complete_level", "int"],
    ["cash_id", "text"],
    ["ad_limit", "int"],
    ["validity", "int"],
    ["cd_time", "int"],
    ["pre_index", "int"],
    ["repeatable", "int"],
  );
  target = 0;
  usd = 0;
  complete_level = 0;
  cash_id = "";
  ad_limit = 0;
  validity = 0;
  cd_time = 0;
  pre_index = 0;
  repeatable = 0;
}

/** A link of the level-reward chain; `amount` is read as a decimal although the file's types line says int. */
export class FieldLevelReward extends FieldBase {
  static readonly columns = columns<FieldLevelReward>(
    ["id", "int", "ID"],
    ["level_id", "int"],
    ["next_id", "int"],
    ["type", "int"],
    ["amount", "dec"],
  );
  level_id = 0;
  next_id = 0;
  type = 0;
  amount = 0;
}
