import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { DialogBox } from "../core/UI/DialogBox";
import { DialogWarnBox } from "../core/UI/DialogWarnBox";
import { Toast } from "../core/UI/Toast";
import { Game } from "../Game";
import { AudioMgr } from "../global/AudioMgr";
import { DataManager } from "../global/DataManager";
import { HttpUtils } from "../global/http/HttpUtils";
import { UiArt } from "../view/prefab/UiArt";
import { resetLobbyLinks } from "../view/window/main/LobbyLinks";

/**
 * The one reset of the game's process-wide state, run by every fixture before it builds: whatever an earlier
 * test left in a singleton is forgotten here and nowhere else. A new static belongs in this list, reset or with
 * the reason it is left.
 *
 * Left as they stand, because each fixture sets them itself or they hold what every test shares alike:
 * | static                                           | why left                                                |
 * |--------------------------------------------------|---------------------------------------------------------|
 * | Services `installed`                             | replaced by `installHeadless` in every fixture          |
 * | I18N texts, fonts, atlases, `languageStore`      | loaded tables, the same in every test that loads them   |
 * | TableHelper `loader`, TabManager `loading`       | loaded tables, as above                                 |
 * | BoxOpenSystem `table`, `random`                  | the shipped table; tests that draw set their own source |
 * | GameConfig board size, `isChallenge`             | written by each level start                             |
 * | LocalServer `store`, `random`; AesCipher `key`   | set by the fixture that runs the local server / channel |
 * | ServerLogin `host`                               | plugged at start-up; a test plugs its own               |
 * | StrengthTools `startCDTime`, `startSecond`       | written by each energy start                            |
 * | TileManager, TilePool, GameRes, ShopHelper,      | made again by the fixture that mounts them              |
 * |   Guide01Window singletons, Orientation `current`|                                                         |
 * | board host, TilePlay `clearedSinceAward`         | set by `mountBoard`; counted per level                  |
 * | the redeem check and support, LogEvent           | late hooks: `createGame` plugs them afresh; a test      |
 * |   `levelSource`, the pipeline's links            |   plugs its own after it                                |
 * | LoaderWindow `defaultResend`                     | a default (the queue's resend) a test may replace       |
 * | PlatformBridges `made`                           | rebuilt when the installed services change              |
 */
export function resetStatics(): void {
  App.resetForTest();
  Game.resetForTest();
  DataManager.resetForTest();
  HttpUtils.reset();
  Emitter.clear();
  Toast.reset();
  DialogWarnBox.reset();
  DialogBox.reset();
  UiArt.reset();
  AudioMgr.reset();
  resetLobbyLinks();
}
