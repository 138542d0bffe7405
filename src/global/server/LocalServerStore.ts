import type { ServerUser } from "../../data/ServerUser";
import type { RandomSource } from "../../game/util/Random";

/**
 * The parts of the player record the local server rules read and write, as the record's accessors give
 * them: each assignment marks the key for the next save. The player record itself satisfies it.
 */
export interface LocalServerStore {
  /** The record under "localuser"; nothing before the first registration. */
  userDataNew: ServerUser | null | undefined;
  /** "laststrtime": start of the current energy period, in ms. */
  strenthTime: number;
  /** The sign-in record; `reTimestamp` is the local midnight, in whole seconds, of the last daily reset. */
  signInData: { reTimestamp: number } | null | undefined;
}

export interface LocalServerSetup {
  readonly store: LocalServerStore;
  /** The spin draw's source; the installed services' one when absent. */
  readonly random?: RandomSource;
}
