/** The day records of the daily challenge (`DaliyHelper.getDaliyDayData`): [stars, wins, 0], made when missing. */
export interface DailyDayLink {
  getDaliyDayData(year: number, month0: number, day: number): number[];
}

/**
 * What the lobby uses that is built beside it: the day records of the daily challenge. Start-up plugs them
 * in (`useLobbyLinks({ daily: DaliyHelper })`); until then today's challenge counts as not won.
 */
export interface LobbyLinks {
  daily: DailyDayLink | null;
}

function defaults(): LobbyLinks {
  return { daily: null };
}

let links: LobbyLinks = defaults();

/** What the lobby uses now. */
export function lobbyLinks(): LobbyLinks {
  return links;
}

/** Plugs in the real views. */
export function useLobbyLinks(given: Partial<LobbyLinks>): void {
  links = { ...links, ...given };
}

/** Back to running without them (tests). */
export function resetLobbyLinks(): void {
  links = defaults();
}
