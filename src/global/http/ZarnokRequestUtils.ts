import { toBase64, utf8Encode } from "../../../engine/platform/codec";
import { DateUtils } from "../../core/util/DateUtils";
import { StrUtil } from "../../core/util/StrUtil";
import { LocalZkSig } from "../../data/LocalUserData";
import { GameConfig } from "../GameConfig";
import { settings } from "../Settings";
import { HttpUtils } from "./HttpUtils";
import { type SignedBody, ZkSig, type ZkValue } from "./ZkSig";

/** An optional field's value: absent, "", 0 and false all leave the field out. */
export type OptionalZkValue = ZkValue | boolean | null | undefined;

/**
 * Builders of the reward backend's signed bodies. Every body starts with `bundle_id`, `timestamp` (whole
 * seconds, as text) and `nonce` (eight random upper-case hexadecimal digits), then
 * the request's own fields; the signing sorts them. The app key and the signing secret are settings.
 */
export class ZarnokRequestUtils {
  /** A field set holding the three common fields. */
  static newFields(): LocalZkSig {
    const fields = new LocalZkSig();
    fields.bundle_id = HttpUtils.bundleId;
    fields.timestamp = DateUtils.getTimeStampSeconds();
    fields.nonce = StrUtil.getRandNoice(8);
    return fields;
  }

  /** Sets `key` only when `value` is not empty. */
  static addKeyIfValid(fields: LocalZkSig, key: string, value: OptionalZkValue): void {
    if (StrUtil.isNullOrEmpty(value)) return;
    fields[key] = value;
  }

  static sign(fields: LocalZkSig): SignedBody {
    return ZkSig.signBody(fields, settings.appKey, settings.signSecret);
  }

  /** The attribution login ("api/login"); `af_id` is the given id (start-up passes the player id). */
  static genZarnokRequestLoginBody(apyid: string): SignedBody {
    const fields = ZarnokRequestUtils.newFields();
    fields.af_id = apyid;
    fields.version = GameConfig.ZKVERSION;
    ZarnokRequestUtils.addKeyIfValid(fields, "oaid", HttpUtils.device.getOaid());
    fields.timezone = HttpUtils.session.timeZone();
    return ZarnokRequestUtils.sign(fields);
  }

  /** An ad-worth or ad-click report; `type` is the ad play position, `revenue` as the ad pipeline computed it. */
  static genZarnokRequestAdworthBody(
    network_id: OptionalZkValue,
    ad_source: OptionalZkValue,
    type: number,
    revenue: ZkValue,
    extra_id: OptionalZkValue = "",
  ): SignedBody {
    const fields = ZarnokRequestUtils.newFields();
    fields.af_id = HttpUtils.session.userId();
    ZarnokRequestUtils.addKeyIfValid(fields, "network_id", network_id);
    ZarnokRequestUtils.addKeyIfValid(fields, "ad_source", ad_source);
    fields.type = type;
    fields.revenue = revenue;
    ZarnokRequestUtils.addKeyIfValid(fields, "extra_id", extra_id);
    return ZarnokRequestUtils.sign(fields);
  }

  /** The device report of the current device, from the device-information bridge. */
  static getZarnokRequstDeviceBody(): SignedBody {
    const device = HttpUtils.device;
    const userId = HttpUtils.session.userId();
    const fields = ZarnokRequestUtils.newFields();
    fields.af_id = userId;
    ZarnokRequestUtils.addKeyIfValid(fields, "mac", device.getMacAddress());
    ZarnokRequestUtils.addKeyIfValid(fields, "imei", device.getIMEI());
    ZarnokRequestUtils.addKeyIfValid(fields, "android_id", device.getAndroidId());
    fields.user_id = userId;
    ZarnokRequestUtils.addKeyIfValid(fields, "oaid", device.getOaid());
    fields.version = GameConfig.ZKVERSION;
    ZarnokRequestUtils.addKeyIfValid(fields, "media_source", GameConfig.MEDIA_SOURCE);
    const info = { model: device.getSystemModel(), os: device.getOsVersion(), ua: device.getUA() };
    fields.device_info = toBase64(utf8Encode(JSON.stringify(info)));
    return ZarnokRequestUtils.sign(fields);
  }
}
