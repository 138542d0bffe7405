/** The level driver's operations that the board calls. */
export interface LevelDriver {
  /** The stars the level is worth now and the star clock in seconds, for the HUD. */
  refreshStars(stars: number, seconds: number): void;
  /** Three more triples were cleared: coins fly into the piggy bank. */
  addPigCoin(): void;
  /** 200 ms after the board was cleared, with the stars current then. */
  onGameSucc(stars: number): void;
  /** 200 ms after the tray filled up. */
  onGameFail(): void;
}

/** The stars record as the board reads it. */
export interface BoardStarRecord {
  readonly alltotal: number;
  /** Best stars per level by row index; its length is how far the player has won. */
  readonly levels: readonly unknown[];
}

/** One flat analytics record: field names to texts, in the order they are sent. */
export type AnalyticsRecord = Readonly<Record<string, string>>;

/**
 * Everything outside the board that the board talks to: the level driver, the player's failure and star records,
 * analytics and the eighth-slot window. The game wires one host at start-up (`setBoardHost`).
 */
export interface BoardHost {
  /** The level driver, or null before it exists. */
  driver(): LevelDriver | null;
  /** `failinfo` of the failure record: [row index of the last lost level, consecutive losses there − 1], or empty. */
  failInfo(): readonly number[];
  /** Assigns `failinfo` back through the record's accessor, which marks it for saving. */
  setFailInfo(failinfo: number[]): void;
  /** The stars record, or null when the record has none. */
  starData(): BoardStarRecord | null;
  /** Sends an analytics event. */
  log(name: string, record: AnalyticsRecord): void;
  /** Opens the eighth-slot window; `done` runs with true once the slot was bought. */
  openAddGridWindow(done: (bought: boolean) => void): void;
}

/** A host that does nothing: the board runs alone (tools, benchmarks) until the game wires its own. */
export const idleBoardHost: BoardHost = {
  driver: () => null,
  failInfo: () => [],
  setFailInfo: () => {},
  starData: () => null,
  log: () => {},
  openAddGridWindow: () => {},
};

let host: BoardHost = idleBoardHost;

export function setBoardHost(next: BoardHost): void {
  host = next;
}

export function boardHost(): BoardHost {
  return host;
}
