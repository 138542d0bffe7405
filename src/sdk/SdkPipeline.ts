import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { TableHelper } from "../core/Table/TableHelper";
import { StrUtil } from "../core/util/StrUtil";
import { AdInfoData } from "../data/AdInfoData";
import { Game } from "../Game";
import { eTable } from "../game/type/Enums";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { RewardBackendApi } from "../global/http/RewardBackendApi";
import { ZarnokRequestUtils } from "../global/http/ZarnokRequestUtils";
import type { SignedBody } from "../global/http/ZkSig";
import { services } from "../global/Services";
import { LoaderWindow } from "../view/LoaderWindow";
import { type AdInfo, adText, parseAdInfo } from "./AdInfo";
import { LogEvent } from "./LogEvent";
import { RechargeRequest } from "./MibData";
import {
  defaultPipelineLinks,
  type PipelineLinks,
  plugLinks,
  type RedeemRuleLink,
  type VoucherBarLink,
} from "./PipelineLinks";
import { RewardedAd, type RewardedAdHost } from "./RewardedAd";
import { SDKConst } from "./SDKConst";
import { grantVouchers } from "./VoucherGrant";

const RATE_WINDOW_PREFAB = "prefab/RateWindow";

/** A store status counts as paid only on its exact paid values. */
export function isPaidStatus(status: unknown): boolean {
  return status === 0 || status === "0";
}

/** The body of an ad's worth or click report: the ad's placement, network and revenue, and `extraId`. */
function adWorthBody(info: AdInfo, position: number, extraId: string): SignedBody {
  return ZarnokRequestUtils.genZarnokRequestAdworthBody(
    adText(info.network_placement_id),
    AdInfoData.getAdSource(info.network_firm_id),
    position,
    AdInfoData.getRevenue(info.currency, info.publisher_revenue),
    extraId,
  );
}

/**
 * The ad and purchase pipeline over the native bridges: rewarded ads with their server verification, voucher
 * grant and reports, the interstitial preload, the banner and the medium-rectangle ad, purchases of Shop rows
 * and the restore of paid orders, the native commands and the rating window. Purchases only report success
 * with the order id; granting is the asking window's. Native commands go to the Android app only.
 */
/** Shop rows: the piggy bank as listed among the money products, and the row whose store product it is. */
const PIGGY_LIST_ROW = 101;
const PIGGY_PRODUCT_ROW = 201;

export class SdkPipeline {
  private links: PipelineLinks = defaultPipelineLinks();
  /** The purchase waiting for the store's answer; the store answers only its latest request. */
  private purchasing = false;

  /** Plugs in what is built beside the pipeline: the currency bar, the cash-out rule, the order grant. */
  plug(given: Partial<Omit<PipelineLinks, "bar">> & { bar?: Partial<VoucherBarLink> }): void {
    this.links = plugLinks(this.links, given);
  }

  // ---- rewarded ads ---------------------------------------------------------------------------------------

  /**
   * Plays a rewarded ad at `position`. `done` runs once on `thisObj`: true after a verified ad's vouchers have
   * been shown and flown in (`onVerified` runs before that), false for an ad closed early, without ad info or
   * left unverified. An ad that fails to show never answers. The game is paused while the ad plays.
   */
  showReward(
    done: ((completed: boolean) => void) | null | undefined,
    thisObj: unknown,
    position: number,
    onVerified?: (() => void) | null,
  ): void {
    this.subAdType(LogEvent.adIdText());
    const ad = new RewardedAd(this.adHost(), { done, thisObj, position, onVerified });
    App.isPause = true;
    LoaderWindow.showNow(false);
    GameConfig.SDK.showReward(
      (shown) => ad.onShowState(shown),
      (completed, adInfo, adId) => ad.onClose(completed, adInfo, adId),
      (adInfo, clickPosition) => ad.onClick(adInfo, clickPosition),
      ad,
      position,
    );
  }

  /** The ad-worth report of a completed ad with ad info; the answer is only logged. */
  uploadAdWorth(completed: boolean, adInfo: string | undefined, position: number, adId: string | undefined): void {
    if (!completed || StrUtil.isNullOrEmpty(adInfo)) return;
    const info = parseAdInfo(adInfo);
    if (!info) {
      console.log("[SdkPipeline],uploadAdWorth, the ad info does not parse; nothing reported");
      return;
    }
    RewardBackendApi.uploadAdWorth(adWorthBody(info, position, adId ?? ""), null);
  }

  /** The ad-click report of a clicked ad with ad info; the answer is only logged. */
  onAdClicked(adInfo: string | undefined, position: number): void {
    if (StrUtil.isNullOrEmpty(adInfo)) return;
    const info = parseAdInfo(adInfo);
    if (!info) {
      console.log("[SdkPipeline],onAdClicked, the ad info does not parse; nothing reported");
      return;
    }
    RewardBackendApi.onAdClicked(adWorthBody(info, position, adText(info.reward_custom_data)), null);
  }

  /** Preloads an interstitial; nothing in the game shows one. */
  loadAD(): void {
    GameConfig.SDK.loadAD("", SDKConst.AD_TYPE_INTERST);
  }

  /** Shows (true) or hides the banner. */
  showBanner(show: boolean): void {
    GameConfig.SDK.displayBannerAD(show);
  }

  hideMrecAD(): void {
    GameConfig.SDK.hideMrecAD();
  }

  /** Opens the rating window unless the native layer reports the app as rated. */
  showRateDialog(): void {
    if (GameConfig.SDK.getIsRated()) return;
    Game.instance.uiMgr.showWindow(RATE_WINDOW_PREFAB);
  }

  // ---- purchases ------------------------------------------------------------------------------------------

  /**
   * Buys the Shop row `shopId` in pay scene `scene`: the store product is the row's `iosPayId` in the iOS app
   * and its `androidPayId` elsewhere. `callback` gets the order id, once, and only for a confirmed purchase;
   * a refused or cancelled one calls nothing. Nothing is asked of a store that is not ready, for a row
   * without a store product, or while another purchase still waits for its answer (the store would answer
   * that one to the newer request).
   */
  purchaseByShopId(shopId: number, scene: number, callback: (orderId: string) => void): void {
    const row = TableHelper.GetField(eTable.eTabShop, shopId);
    if (!row) {
      console.log(`[SdkPipeline],purchaseByShopId, no Shop row ${shopId}`);
      return;
    }
    // The piggy bank in the money lists (row 101) is sold as the piggy-bank product of row 201.
    const product = shopId === PIGGY_LIST_ROW ? (TableHelper.GetField(eTable.eTabShop, PIGGY_PRODUCT_ROW) ?? row) : row;
    const productId = services().platform.kind === "ios" ? product.iosPayId : product.androidPayId;
    const request = new RechargeRequest();
    request.missionid = LogEvent.levelSource();
    request.ProductId = String(row.id);
    request.PurchaseScene = String(scene);
    LogEvent.log(LogEvent.dot_pay_request, request);
    const pay = GameConfig.PAYSDK;
    if (!pay.PayisLoaded()) {
      console.log("[SdkPipeline],purchaseByShopId, the store is not ready");
      return;
    }
    if (!productId) {
      console.warn(`[SdkPipeline],purchaseByShopId, Shop row ${shopId} has no store product on this platform`);
      return;
    }
    if (this.purchasing) {
      console.warn("[SdkPipeline],purchaseByShopId, a purchase still waits for the store; not asked again");
      return;
    }
    this.purchasing = true;
    let answered = false;
    LoaderWindow.showNow(false);
    pay.purchase(productId, scene, (orderId, status) => {
      if (answered) return;
      answered = true;
      this.purchasing = false;
      LoaderWindow.hideNow();
      if (isPaidStatus(status)) callback(orderId);
      else console.log("[SdkPipeline],purchaseByShopId, not paid");
    });
  }

  /**
   * Restores the paid orders the store still has to deliver, in the Android app only: each paid order is
   * granted by the purchase-completion service, an order reported twice in one restore once. Without that
   * service the store is not asked, so no reported order goes ungranted.
   */
  suppleMent(): void {
    if (services().platform.kind !== "android") return;
    const shop = this.links.shop;
    if (!shop) {
      console.warn("[SdkPipeline],suppleMent, no purchase-completion service plugged in; nothing restored");
      return;
    }
    const seen = new Set<string>();
    GameConfig.PAYSDK.suppleMent((productId, orderId, status) => {
      if (!isPaidStatus(status)) return;
      const key = `${productId}\n${orderId}`;
      if (seen.has(key)) return;
      seen.add(key);
      shop.doMoneyBuy(productId, orderId);
    });
  }

  // ---- native commands and ids ----------------------------------------------------------------------------

  /** The attribution ids: the attribution id, a blank, the advertising id. */
  hqapyid(): string {
    return GameConfig.SDK.hqapyid();
  }

  /** Tells the native layer the install id ("setUID"). */
  smbiUuid(uuid: string): void {
    this.command("setUID", uuid);
  }

  /** Reports a granted purchase ("payfinish"): currency, price, order id, row id, pay scene and level. */
  smbPayFinsih(text: string): void {
    this.command("payfinish", text);
  }

  /** Tells the native layer the ad view id of the coming rewarded ad ("adtype"). */
  subAdType(text: string): void {
    this.command("adtype", text);
  }

  private command(name: string, argument: string): void {
    if (services().platform.kind !== "android") return;
    GameConfig.SDK.smbCommand(name, argument);
  }

  // ---- what an ad needs around it -------------------------------------------------------------------------

  private adHost(): RewardedAdHost {
    const links = this.links;
    return {
      setPause: (on) => {
        App.isPause = on;
      },
      showBusy: () => LoaderWindow.showNow(false),
      hideBusy: () => LoaderWindow.hideNow(),
      playerId: () => Game.instance.userData.userId ?? "",
      verify: (body, answer) => Game.instance.httpMgr.verifyAd(body, (reply: unknown) => answer(reply)),
      countCompletedAd: () => countCompletedAd(links.redeem),
      uploadAdWorth: (completed, adInfo, position, adId) => this.uploadAdWorth(completed, adInfo, position, adId),
      onAdClicked: (adInfo, position) => this.onAdClicked(adInfo, position),
      grant: (worth, finished) => grantVouchers(links.bar, worth, finished),
    };
  }
}

/** One more completed ad on today's cash-out counter, stored at once; the cash-out progress may show anew. */
function countCompletedAd(redeem: RedeemRuleLink | null): void {
  const userData = Game.instance.userData;
  const record = userData.redeemAdData;
  if (record) {
    record.adProgress = (Number.isFinite(record.adProgress) ? record.adProgress : 0) + 1;
    userData.redeemAdData = record;
    userData.saveData();
  } else {
    console.warn("[SdkPipeline],showReward, no player record yet; the completed ad is not counted");
  }
  if (redeem?.NeedCheckCurRedeemAd()) Emitter.fire(Const.eUsdChanged);
}
