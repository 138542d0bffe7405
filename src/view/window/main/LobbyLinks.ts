import type { Node } from "../../../../engine/core/Node";

/** The day records of the daily challenge (`DaliyHelper.getDaliyDayData`): [stars, wins, 0], made when missing. */
export interface DailyDayLink {
  getDaliyDayData(year: number, month0: number, day: number): number[];
}

/** The untabbed shop list shown on the lobby's shop page. */
export interface LobbyShopList {
  /** 1: the lobby's list, whose purchases carry the lobby pay scene. */
  shopWindowType: number;
  /** Runs after a purchase from the list went through. */
  onBuySucc: (() => void) | null;
  /** Rebuilds the rows without tabs. */
  refreshItemsNoTab(): void;
}

/**
 * The views the lobby uses that are built beside it and may not be part of the build yet: the day records of
 * the daily challenge and the shop list. Start-up plugs them in (`useLobbyLinks({ daily: DaliyHelper,
 * shopList })`); until then today's challenge counts as not won and the shop page shows its panel alone.
 */
export interface LobbyLinks {
  daily: DailyDayLink | null;
  /** Builds the shop list into the shop page's list area. */
  shopList: ((parent: Node) => LobbyShopList | null) | null;
}

function defaults(): LobbyLinks {
  return { daily: null, shopList: null };
}

let links: LobbyLinks = defaults();

/** What the lobby uses now. */
export function lobbyLinks(): LobbyLinks {
  return links;
}

/** Plugs in the real views; the shop list must be given before the lobby is first made. */
export function useLobbyLinks(given: Partial<LobbyLinks>): void {
  links = { ...links, ...given };
}

/** Back to running without them (tests). */
export function resetLobbyLinks(): void {
  links = defaults();
}
