// The local server's user record (stored under "localuser") and the records inside it. Their contents are the
// local server's rules; here only the fields.

/** The level-reward chain; `This` is the level the lobby offers. */
export class LvRwd {
  Id = 0;
  This = 1;
  Amount = 0;
  Type = 0;
  Multiple = 1;
  Need = false;
  Next = 2;
}

export interface SpinRwd {
  Id: number;
  /** Free spins left today. */
  This: number;
  Amount: number;
  Type: number;
  Multiple: number;
  Index: number;
}

export interface DailyRwd {
  /** Daily red packets left. */
  This: number;
  Amount: number;
  Type: number;
  Multiple: number;
}

/** Fields in the order the local registration fills them; no defaults. */
export interface ServerUser {
  /** Non-empty only in the answer to a fresh registration. */
  Token: string;
  Photo: string;
  Level: number;
  Coins: number;
  Gem: number;
  /** The dollar balance of the wallet. */
  Usd: number;
  /** Energy. */
  Strength: number;
  /** Ms to the next energy point, 0 when full. */
  Milliseconds: number;
  /** Energy refills by ad left today. */
  DailyADStrength: number;
  /** Free spins a day. */
  DailyADSpin: number;
  GCount: number;
  Days: number;
  /** Energy cap. */
  Strength_: number;
  /** Energy per ad refill. */
  StrengthAdv: number;
  /** Regeneration period in ms. */
  Milliseconds_: number;
  LvRwd: LvRwd;
  SpinRwd: SpinRwd;
  DailyRwd: DailyRwd;
  /** Local date and time of the last local login. */
  NowTime: string;
  /** Seconds of the last local login. */
  Now: number;
  AppVersion: string;
  N1: number;
  Cc: string;
}
