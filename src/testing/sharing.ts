// Test support for the share, settings and rating windows: the reward-popup fixture (real game, window manager,
// zh_CN texts, interface atlas, a fresh record) with these windows' prefabs and the host's sharing services
// in memory: a capture that answers a small picture of the node, files, clipboard and gallery.
import { vi } from "vitest";
import type { CapturedImage, NodeCapture } from "../../engine/assets/capture";
import type { Node } from "../../engine/core/Node";
import { MemoryFolder } from "../../engine/headless/capture";
import { MemoryClipboard, MemoryGallery } from "../../engine/headless/sharing";
import { Toast } from "../core/UI/Toast";
import { installServices, type MediaServices, services } from "../global/Services";
import type { WindowPrefab } from "../view/prefab/Prefabs";
import { type RewardPopupFixture, setUpRewardPopups } from "./rewardPopups";

/** A capture that draws nothing but answers a 4 × 2 picture and notes the node it was asked for. */
export class NotingCapture implements NodeCapture {
  readonly nodes: Node[] = [];
  async capture(node: Node): Promise<CapturedImage> {
    this.nodes.push(node);
    return { width: 4, height: 2, pixels: new Uint8Array(4 * 2 * 4).fill(200) };
  }
}

export interface SharingFixture extends RewardPopupFixture {
  capture: NotingCapture;
  files: MemoryFolder;
  clipboard: MemoryClipboard;
  gallery: MemoryGallery;
  toasts: string[];
  /** Lets promise answers (capture, write, clipboard) run. */
  drain(): Promise<void>;
}

export function setUpSharing(prefabs: readonly WindowPrefab[], withMedia = true): SharingFixture {
  const fx = setUpRewardPopups();
  const capture = new NotingCapture();
  const files = new MemoryFolder();
  const clipboard = new MemoryClipboard();
  const gallery = new MemoryGallery();
  const media: MediaServices = { capture, files, clipboard, gallery };
  installServices({ ...services(), ...(withMedia ? { media } : {}) });
  for (const p of prefabs) fx.game.uiMgr.preLoadRes.add(p.name, { path: p.path, instantiate: p.build });
  const toasts: string[] = [];
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void toasts.push(text));
  return {
    ...fx,
    capture,
    files,
    clipboard,
    gallery,
    toasts,
    async drain() {
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
    },
  };
}
