import { LvRwd } from "./ServerUser";

// Plain answer and request records that the local server and the signed reward-backend requests fill.
// Fields without a default have no value until filled.

/** The prize inside a spin answer. */
export class LocalRwd {
  Id = 0;
  This = 1;
  Amount = 0;
  Type = 0;
  Multiple = 1;
  Index = 2;
}

export class LocalSpin {
  Rwd = new LocalRwd();
  Strength?: number;
  Milliseconds?: number;
}

/** The level-reward step's answer; held in `tempRewardRes` of the player record. */
export class Localreward {
  Rwd: LvRwd = new LvRwd();
}

export class LocalStrength {
  Strength?: number;
  DailyADStrength?: number;
  Milliseconds?: number;
}

export class LocalAvth {
  Strength?: number;
  Milliseconds?: number;
  DailyADStrength?: number;
}

export class GoNext {
  Milliseconds?: number;
  Strength?: number;
}

/** The common head of a signed reward-backend request; each request adds its fields. */
export class LocalZkSig {
  bundle_id = "";
  timestamp = "";
  nonce = "";
  [field: string]: unknown;
}

export class LocalZkAB {
  af_id = "";
  test_no = "";
  test_name = "";
  test_group = "";
  test_group_name = "";
}

export class LocalZkConst {
  info = "";
}

export class ZkData {}
