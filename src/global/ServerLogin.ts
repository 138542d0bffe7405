import type { PlayerRecord } from "../data/UserData";
import { Game } from "../Game";
import { SaveType, WxRespCode } from "../game/type/Enums";
import { GameConfig } from "./GameConfig";
import { HttpManager } from "./HttpManager";
import { GamePath } from "./http/GameServerApi";
import { AuthorRequest, type LoginReply, LoginRequest, type ReadSuppinfoReply } from "./http/GameServerRecords";
import { HttpUtils } from "./http/HttpUtils";
import { ZarnokRequestUtils } from "./http/ZarnokRequestUtils";
import { LoginSecret } from "./LoginSecret";
import { LocalServer } from "./server/LocalServer";

/** The WeChat authorisation status while the native side is still waiting. */
const WX_WAITING = 1;

/** What the login steps hand back to the start-up sequence. */
export interface LoginHost {
  /** Shows the login button again: the way out of every failed login. */
  showLoginButton(): void;
  /** The login is through (upload accepted, reward backend answered). */
  loggedIn(): void;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function isPlainObject(value: unknown): value is PlayerRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The game-server half of the login: the WeChat authorisation and the author request, the login with the
 * stored player id and its login secret, the read and adoption of the record's server copy, the whole
 * upload and the reward-backend login. Each failure ends in the login button; nothing is retried on its own.
 * No log line carries the WeChat code, the secret, the server token or a reply.
 */
export class ServerLogin {
  private static host: LoginHost | null = null;

  static setHost(host: LoginHost): void {
    ServerLogin.host = host;
  }

  private static fail(why: string): void {
    console.warn(`[DataManager],login, ${why}; the login button shows again`);
    ServerLogin.host?.showLoginButton();
  }

  /** One poll of the WeChat authorisation: false while the native side still waits, true once it has ended. */
  static getWxRespStatus(): boolean {
    const sdk = GameConfig.SDK;
    const status = sdk.getWxRespStatus();
    if (status === WX_WAITING) return false;
    if (status !== WxRespCode.ERR_OK) {
      ServerLogin.fail(`WeChat authorisation ended with status ${status}`);
      return true;
    }
    const body = new AuthorRequest();
    body.code = sdk.getWxCode();
    Game.instance.httpMgr.registerGameServer(body, (answer) => {
      const unionid = text(answer?.unionid);
      const secret = text(answer?.loginSecret);
      if (answer && unionid && secret) LoginSecret.keep(unionid, secret);
      else if (answer) console.warn("[DataManager],author, the reply brings no login secret");
      ServerLogin.loginGameserverCallback(answer);
      if (answer) {
        Game.instance.httpMgr.uploadDevice(ZarnokRequestUtils.getZarnokRequstDeviceBody());
      }
    });
    return true;
  }

  /** The game-server login with a stored player id, sent with that id's login secret. */
  static loginGameserver(userId: string): void {
    const secret = LoginSecret.secretFor(userId);
    if (!secret) {
      // The server gives no session on an id alone: start again from the WeChat authorisation.
      ServerLogin.forgetStoredLogin();
      ServerLogin.fail("the stored player id has no login secret");
      return;
    }
    const body = new LoginRequest();
    body.unionid = userId;
    body.loginSecret = secret;
    Game.instance.httpMgr.loginGameServer(body, (answer) => ServerLogin.loginGameserverCallback(answer));
  }

  /**
   * The channel's "back to the login screen" (codes 20001 and 20002, or 401 in the game): when it answers
   * the login with the stored id, the server has refused that id, which is forgotten with its secret so that
   * the button starts a WeChat authorisation.
   */
  static noteSentBack(): void {
    if (HttpUtils.currentReq?.url.endsWith(GamePath.login)) ServerLogin.forgetStoredLogin();
  }

  /** Drops the stored player id (kept in device storage only) and its login secret. */
  static forgetStoredLogin(): void {
    const userData = Game.instance.userData;
    if (userData.userId) {
      userData.userId = "";
      userData.saveData(false);
    }
    LoginSecret.forget();
  }

  /** Takes the login reply: player id, token and profile, then reads the record's server copy. */
  static loginGameserverCallback(answer: LoginReply | null): void {
    if (!answer) {
      ServerLogin.fail("the game server gave no login");
      return;
    }
    const unionid = text(answer.unionid);
    if (!unionid) {
      ServerLogin.fail("the login reply has no player id");
      return;
    }
    const userData = Game.instance.userData;
    userData.userId = unionid;
    const token = text(answer.token);
    if (token) userData.mServerToken = token;
    const info = userData.mUserInfos;
    info.Avatar = text(answer.headimgurl);
    info.Nickname = text(answer.nickname);
    info.Gems = typeof answer.trpv === "number" && Number.isFinite(answer.trpv) ? answer.trpv : 0;
    info.Rate = answer.ratew === undefined || answer.ratew === null ? "" : String(answer.ratew);
    info.InviteUrl = text(answer.inviteurl);
    userData.mAliVerify = typeof answer.verification === "number" ? answer.verification : 0;
    // The id goes to device storage at once: a launch after a kill must log in with it, not as a new player.
    userData.saveData(false);
    GameConfig.SDK.setUserId(unionid);
    Game.instance.httpMgr.readSuppinfo(SaveType.SaveNormal, (reply) => ServerLogin.onServerCopy(reply, unionid));
  }

  /**
   * The server copy: adopted as the record when there is one, else the record in memory is uploaded whole. A
   * copy that does not parse ends the login: uploading the local record over it could lose the player's data.
   */
  private static onServerCopy(reply: ReadSuppinfoReply | null, unionid: string): void {
    if (!reply) {
      ServerLogin.fail("the server copy could not be read");
      return;
    }
    const data: unknown = reply.data;
    const userData = Game.instance.userData;
    if (data === undefined || data === null || data === "") {
      userData.saveAllToServer((stored) => ServerLogin.finalLoginZk(stored));
      return;
    }
    let copy: unknown = null;
    if (typeof data === "string") {
      try {
        copy = JSON.parse(data);
      } catch {
        copy = null;
      }
    }
    if (!isPlainObject(copy)) {
      console.error("[DataManager],readSuppinfo, the server copy is not a record; it is left as it is");
      ServerLogin.fail("the server copy is malformed");
      return;
    }
    ServerLogin.adoptServerCopy(copy, unionid);
    userData.userId = unionid;
  }

  /**
   * Makes the copy the record (the record's own merge rules) and uploads it whole; between the two the local
   * server's daily login runs on the adopted record, so that the day's resets reach a returning player and
   * ride along in the upload.
   */
  private static adoptServerCopy(copy: PlayerRecord, unionid: string): void {
    const userData = Game.instance.userData;
    const own = userData as unknown as { saveAllToServer?: unknown };
    const upload = userData.saveAllToServer;
    const restore = (): void => {
      delete own.saveAllToServer;
    };
    own.saveAllToServer = (callback?: (stored: boolean) => void): void => {
      restore();
      userData.userId = unionid;
      LocalServer.login();
      userData.saveData(false);
      upload.call(userData, callback);
    };
    try {
      userData.initGameData(copy, (stored) => ServerLogin.finalLoginZk(stored));
    } finally {
      restore();
    }
  }

  /** The whole upload's answer: on to the reward backend, or the button again. */
  static finalLoginZk(stored: boolean): void {
    if (!stored) {
      ServerLogin.fail("the game server did not store the record");
      return;
    }
    ServerLogin.loginZk();
  }

  /** The reward backend's attribution login; whatever it answers, the login is through once it answers. */
  static loginZk(): void {
    const userData = Game.instance.userData;
    HttpManager.loginZk(text(userData.userId), text(userData.adId), () => ServerLogin.host?.loggedIn());
  }
}
