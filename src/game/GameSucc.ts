import { Localreward } from "../data/LocalUserData";
import { LvRwd } from "../data/ServerUser";
import { Game } from "../Game";
import { GameConfig } from "../global/GameConfig";
import { LocalServerApi } from "../global/server/LocalServerApi";

/**
 * The level-success step. `onGameSucc` calls back exactly once, at once, with the stars. Before that, for
 * the first win of the level the level-reward chain offers (`This` of `LvRwd`) outside the daily challenge, it
 * runs the local server's level-reward rule and leaves its answer in `tempRewardRes` of the player record,
 * where the win window takes it from. A replay of an earlier level and a daily-challenge win leave the chain
 * alone and `tempRewardRes` null, so the chain never runs ahead of the levels won.
 *
 * The rule answers `Need` false; the answer keeps the chain's own `Need` instead, so the rating prompt of the
 * level start stays due until the player has been asked.
 */
export class GameSucc {
  onGameSucc(level: number, stars: number, callback: (stars: number) => void): void {
    const userData = Game.instance.userData;
    userData.tempRewardRes = null;
    const chain = userData.serverUser?.LvRwd;
    if (!GameConfig.isChallenge && chain && level === chain.This) {
      const need = chain.Need;
      LocalServerApi.diamondReward(0, 0, (answer) => {
        if (!answer?.Rwd) return;
        const rwd = Object.assign(new LvRwd(), answer.Rwd, { Need: need });
        const res = new Localreward();
        res.Rwd = rwd;
        userData.tempRewardRes = res;
      });
    }
    callback(stars);
  }
}
