import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { type Tween, tween } from "../../../engine/core/Tween";

/**
 * An animation clip of a window: a named tween over the window's node tree that lasts `duration` seconds.
 * `play` sets the clip's start state and runs it; `finish` puts the tree in the clip's end state at once
 * (a show without animation after a hide clip left the window faded out).
 */
export interface WindowClip {
  readonly name: string;
  readonly duration: number;
  play(root: Node): Tween[];
  finish(root: Node): void;
}

/** What a window plays its clips on: the animation component of its prefab. */
export interface AnimationPlayer {
  play(name: string): void;
  /** Puts the tree in the named clip's end state, stopping what runs. */
  finish(name: string): void;
  /** Stops the clip that runs, leaving the tree where it is. */
  stop(): void;
  /** The clip of that name, or null. */
  getClip(name: string): WindowClip | null;
}

/**
 * The animation component of window prefabs: plays one clip at a time on its node, a new clip stopping the
 * one that runs (a show during a hide starts the show from its first frame).
 */
export class ClipAnimation extends Component implements AnimationPlayer {
  private readonly clips = new Map<string, WindowClip>();
  private running: Tween[] = [];

  addClip(clip: WindowClip): this {
    this.clips.set(clip.name, clip);
    return this;
  }

  getClip(name: string): WindowClip | null {
    return this.clips.get(name) ?? null;
  }

  play(name: string): void {
    const clip = this.clips.get(name);
    this.stop();
    if (clip) this.running = clip.play(this.node);
  }

  finish(name: string): void {
    this.stop();
    this.clips.get(name)?.finish(this.node);
  }

  stop(): void {
    for (const t of this.running) t.stop();
    this.running = [];
  }

  override onDestroy(): void {
    this.stop();
  }
}

/** What plays a show clip and a hide clip: a window, or an overlay built like one. */
export interface ClipOwner {
  showClip: WindowClip | null;
  hideClip: WindowClip | null;
}

/**
 * Gives a prefab's root the animation component with a show and a hide clip, and makes them the clips
 * `owner` plays.
 */
export function attachClips(root: Node, owner: ClipOwner, [show, hide]: readonly [WindowClip, WindowClip]): void {
  root.addComponent(ClipAnimation).addClip(show).addClip(hide);
  owner.showClip = show;
  owner.hideClip = hide;
}

/** The nodes a clip moves: found by path under the window's root, the root itself for "". */
function part(root: Node, path: string): Node | null {
  return path === "" ? root : root.find(path);
}

/**
 * A popup's pair of clips: the dim layer at `dimPath` fades, the panel at `panelPath` grows in with a small
 * overshoot and shrinks out.
 */
export function popupClips(panelPath: string, dimPath: string, dimOpacity = 255): [WindowClip, WindowClip] {
  const show: WindowClip = {
    name: "popup_show",
    duration: 0.3,
    play(root) {
      const out: Tween[] = [];
      const dim = part(root, dimPath);
      const panel = part(root, panelPath);
      if (dim) {
        dim.opacity = 0;
        out.push(tween(dim).to(0.2, { opacity: dimOpacity }).start());
      }
      if (panel) {
        panel.scale = 0.6;
        panel.opacity = 0;
        out.push(tween(panel).to(0.3, { scaleX: 1, scaleY: 1, opacity: 255 }, { easing: "backOut" }).start());
      }
      return out;
    },
    finish(root) {
      const dim = part(root, dimPath);
      const panel = part(root, panelPath);
      if (dim) dim.opacity = dimOpacity;
      if (panel) {
        panel.scale = 1;
        panel.opacity = 255;
      }
    },
  };
  const hide: WindowClip = {
    name: "popup_hide",
    duration: 0.2,
    play(root) {
      const out: Tween[] = [];
      const dim = part(root, dimPath);
      const panel = part(root, panelPath);
      if (dim) out.push(tween(dim).to(0.2, { opacity: 0 }).start());
      if (panel) out.push(tween(panel).to(0.2, { scaleX: 0.8, scaleY: 0.8, opacity: 0 }, { easing: "sineIn" }).start());
      return out;
    },
    finish(root) {
      const dim = part(root, dimPath);
      const panel = part(root, panelPath);
      if (dim) dim.opacity = 0;
      if (panel) panel.opacity = 0;
    },
  };
  return [show, hide];
}

/** A fade in and out of the node at `path` (the whole window for ""). */
export function fadeClips(path = "", showSeconds = 0.2, hideSeconds = 0.2): [WindowClip, WindowClip] {
  return [
    {
      name: "fade_show",
      duration: showSeconds,
      play(root) {
        const n = part(root, path);
        if (!n) return [];
        n.opacity = 0;
        return [tween(n).to(showSeconds, { opacity: 255 }).start()];
      },
      finish(root) {
        const n = part(root, path);
        if (n) n.opacity = 255;
      },
    },
    {
      name: "fade_hide",
      duration: hideSeconds,
      play(root) {
        const n = part(root, path);
        return n ? [tween(n).to(hideSeconds, { opacity: 0 }).start()] : [];
      },
      finish(root) {
        const n = part(root, path);
        if (n) n.opacity = 0;
      },
    },
  ];
}
