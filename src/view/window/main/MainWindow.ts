import type { Node } from "../../../../engine/core/Node";
import { type Tween, tween } from "../../../../engine/core/Tween";
import { Layout } from "../../../../engine/ui/Layout";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { MainToggleType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import type { LevelResultItem } from "../../UICenter";
import { UICenter } from "../../UICenter";
import { lobbyScaleFactor } from "./LobbyFit";
import type { MainHomePage } from "./MainHomePage";
import type { MainPage } from "./MainPage";
import type { MainToggles } from "./MainToggles";

/** Seconds of a page slide. */
const SLIDE_S = 0.5;

/**
 * The lobby: five pages side by side (Shop, Event, Home, VS, Rank, in the order of `MainToggleType`) that
 * slide under the bottom bar, the settings and remove-ads buttons, and the currency bar above it while it
 * shows. Made once and shown again after every level; each show hands the level's result to the home page
 * and brings the Home page to the centre. The pages are shown once, when the window is first set up, and
 * stay; the bar keeps its state between shows.
 */
export class MainWindow extends WWindow {
  /** Holds the five pages in a row. */
  pagesNode!: Node;
  /** The distance from one page to the next, in design units. */
  pageWidth = 1180;
  mainToggles!: MainToggles;
  /** Page t is entry t − 1. */
  pages: MainPage[] = [];
  homePage!: MainHomePage;
  removeAdNode!: Node;

  currentType: MainToggleType = MainToggleType.Home;
  currentPage: MainPage | null = null;
  /** Coins of the level result still to fly in, held back from the bar's coin label. */
  mDelayShowGold = 0;
  mShowFinish: (() => void) | null = null;
  private slide: Tween | null = null;

  override init(): void {
    super.init();
    const factor = lobbyScaleFactor();
    this.pageWidth = this.pageWidth / factor;
    const layout = this.pagesNode.getComponent(Layout);
    if (layout) layout.spacingX = layout.spacingX / factor;
    this.mainToggles.onPageClick = (type) => this.onSwitchPage(type);
    // The home page was shown with the result before this ran; showing it again would drop the result.
    for (const page of this.pages) if (!page.isInited) page.show(this);
    this.currentPage = this.pages[this.currentType - 1] ?? null;
    this.listen(Const.eHideRemoveAd, this.hideRemoveAdNode);
    // Bought in an earlier run: the event came then, so the button must not be offered again.
    if ((Game.instance.userData.shopData?.removeAds ?? 0) > 0) this.hideRemoveAdNode();
  }

  /** (noAnimation, onShown, result): `onShown` runs once the show has finished. */
  override show(...args: unknown[]): void {
    const [noAnimation, onShown, result] = args;
    const levelResult = result && typeof result === "object" ? (result as LevelResultItem) : null;
    const gold = Number(levelResult?.gold);
    this.mDelayShowGold = Number.isFinite(gold) && gold > 0 ? gold : 0;
    console.log("[MainWindow],show,", this.mDelayShowGold);
    this.mShowFinish = typeof onShown === "function" ? (onShown as () => void) : null;
    this.homePage.show(this, levelResult);
    this.centerPage(MainToggleType.Home);
    super.show(null, noAnimation === true);
  }

  /** The currency bar opens with the result's coins held back, a coin tap opening the lobby coin shop. */
  override onShow(): void {
    super.onShow();
    console.log("[MainWindow],onShow,");
    UICenter.openStrengthWindow(true, true, true, this.mDelayShowGold);
    this.mShowFinish?.();
  }

  override hide(): void {
    super.hide();
    UICenter.closeStrengthWindow();
  }

  onSettingClick(): void {
    UICenter.openSettingWin();
  }

  onRemoveAdClick(): void {
    UICenter.openRemoveAdWindow();
  }

  hideRemoveAdNode(): void {
    this.removeAdNode.active = false;
  }

  /** The bar's toggle was tapped. */
  onSwitchPage(type: MainToggleType): void {
    if (type !== this.currentType) this.updateCurrentPage(type);
  }

  updateCurrentPage(type: MainToggleType): void {
    this.currentType = type;
    this.currentPage = this.pages[type - 1] ?? null;
    this.centerPage(type);
  }

  /** Slides page `type` to the centre: x 0 for Home, 2 × `pageWidth` for Shop, −2 × `pageWidth` for Rank. */
  centerPage(type: MainToggleType): void {
    this.slide?.stop();
    this.slide = tween(this.pagesNode)
      .to(SLIDE_S, { x: this.pageWidth * (MainToggleType.Home - type) }, { easing: "cubicOut" })
      .start();
  }
}
