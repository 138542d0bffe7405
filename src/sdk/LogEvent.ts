import { StrUtil } from "../core/util/StrUtil";
import { GameConfig } from "../global/GameConfig";
import {
  AdClick,
  AdPv,
  type ErrorRecord,
  GetVirtualCurrency,
  PropEvent,
  RechargeScenarios,
  VirtualCurrencyConsume,
} from "./MibData";
import { flattenParams } from "./nativeValues";

type Num = number | string;

/**
 * Analytics: the event names and the operations that build their flat records and send them through the
 * native service bridge. Each sent event also writes one log line with its name and flattened record.
 */
export class LogEvent {
  static readonly dot_ad_rv_start = "role_view";
  static readonly dot_ad_click = "click_event";
  static readonly dot_loading_app = "client_event";
  static readonly dot_prop_use = "itemUse";
  static readonly dot_prop_get = "itemGet";
  static readonly dot_gain_get = "virtualcurrency_purchase";
  static readonly dot_gain_use = "virtualcurrency_consume";
  static readonly dot_lv_start = "role_missionstart";
  static readonly dot_lv_end = "role_missionend";
  static readonly dot_novice_guide = "new_guide";
  static readonly dot_pay_request = "click_recharge";
  static readonly dot_pay_finished = "role_recharge";
  static readonly dot_addcoin_event = "piggy_get";
  static readonly dot_pigbank_ad = "piggy_ad";
  static readonly dot_rechargeScenarios_event = "role_view_recharge";
  static readonly dot_keep_goin = "role_log";
  static readonly dot_keep_missid = "role_log";
  static readonly dot_keep_start = "role_log";
  static readonly dot_user_rating = "rate_event";
  static readonly dot_nousefulmove_show = "nousefulmove_show";
  static readonly dot_click_back = "click_back";
  static readonly dot_click_arachde = "click_arachde";
  static readonly ERROR = "ERROR";

  /** The id of the ad offer on screen; each ad view replaces it. */
  static dot_ad_uuid = "47AAA7DA-C5D5-0AC5-A03A";

  /** The level events carry (the record's last started level), as text; bound by the owner of the record. */
  static levelSource: () => string = () => "";

  /** Sends `name` with `params` and writes its log line. */
  static log(name: string, params: object = {}): void {
    GameConfig.SDK.logEvent(name, params);
    console.log(`[LogEvent],log, ${name}, ${flattenParams(params)}`);
  }

  /** The same send, with a log line of its own. */
  static logAF(name: string, params: object = {}): void {
    GameConfig.SDK.logEvent(name, params);
    console.log(`[LogEvent],logAF, ${name}, ${flattenParams(params)}`);
  }

  /** `name` with {value}, or with an empty record when the value is empty. */
  static dotInMol(name: string, value?: unknown): void {
    LogEvent.log(name, StrUtil.isNullOrEmpty(value) ? {} : { value: String(value) });
  }

  /** Reports an uncaught script error as "ERROR", without a log line; never throws. */
  static error(msg: unknown, url: unknown, line: unknown, pos: unknown, err: unknown): void {
    try {
      const record: ErrorRecord = {
        msg: String(msg ?? ""),
        url: String(url ?? ""),
        line: Number(line) || 0,
        pos: Number(pos) || 0,
        stack: err instanceof Error ? (err.stack ?? String(err)) : String(err ?? ""),
      };
      GameConfig.SDK.logEvent(LogEvent.ERROR, record);
    } catch {
      // The error path must never raise again: it runs inside the host's error handler.
    }
  }

  /** Loading progress hook; sends nothing. */
  static loading(_progress?: number, _time?: number, _userType?: string): void {}

  /** Login hook; sends nothing. */
  static login(): void {}

  static dotPropLog(itemType: Num, count: Num, countTotal: Num, missionId: Num, sourceType: Num): void {
    const e = new PropEvent();
    e.missionId = String(missionId);
    e.itemType = String(itemType);
    e.sourceType = String(sourceType);
    e.Count = String(count);
    e.countTotal = String(countTotal);
    LogEvent.log(LogEvent.dot_prop_get, e);
  }

  static dotVirtualGain(missionId: Num, number: Num, sourceType: Num, total: Num, currencyType: Num): void {
    const e = new GetVirtualCurrency();
    e.missionId = String(missionId);
    e.number = String(number);
    e.sourceType = String(sourceType);
    e.virtualCurrencyTotal = String(total);
    e.virtualCurrencyType = String(currencyType);
    LogEvent.log(LogEvent.dot_gain_get, e);
  }

  static dotVirtualGainUse(
    itemNumber: Num,
    itemPrice: Num,
    itemType: Num,
    missionId: Num,
    number: Num,
    sourceSubType: Num,
    sourceType: Num,
    total: Num,
    currencyType: Num,
  ): void {
    const e = new VirtualCurrencyConsume();
    e.itemNumber = String(itemNumber);
    e.itemPrice = String(itemPrice);
    e.itemType = String(itemType);
    e.missionId = String(missionId);
    e.number = String(number);
    e.sourceSubType = String(sourceSubType);
    e.sourceType = String(sourceType);
    e.virtualCurrencyTotal = String(total);
    e.virtualCurrencyType = String(currencyType);
    LogEvent.log(LogEvent.dot_gain_use, e);
  }

  static dotRechargeScenarios(targetId: Num): void {
    const e = new RechargeScenarios();
    e.missionId = LogEvent.levelSource();
    e.eventTargetId = String(targetId);
    LogEvent.log(LogEvent.dot_rechargeScenarios_event, e);
  }

  /** An offer to watch an ad is on screen: a new ad view id, then "role_view". */
  static dotAdPv(position: Num): void {
    LogEvent.dot_ad_uuid = `ad${StrUtil.getUuid()}`;
    const e = new AdPv();
    e.missionId = LogEvent.levelSource();
    e.eventAdId = LogEvent.adIdText();
    e.eventTargetId = String(position);
    LogEvent.log(LogEvent.dot_ad_rv_start, e);
  }

  /** A rewarded ad started to play. */
  static dotAdRewardClick(position: Num): void {
    LogEvent.logAdClick(position, "Reward");
  }

  /** An interstitial started to play. */
  static dotAdInterstClick(position: Num): void {
    LogEvent.logAdClick(position, "Interst");
  }

  /** The current ad view id as the ad events and the "adtype" command carry it. */
  static adIdText(): string {
    return `{'eventadid':'${LogEvent.dot_ad_uuid}'}`;
  }

  private static logAdClick(position: Num, desc: string): void {
    const e = new AdClick();
    e.missionId = LogEvent.levelSource();
    e.eventTargetId = String(position);
    e.eventTargetType = String(position);
    e.eventTargetdesc = desc;
    e.eventAdId = LogEvent.adIdText();
    LogEvent.log(LogEvent.dot_ad_click, e);
  }
}
