import { Component } from "../../../engine/core/Component";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Const } from "../../global/Const";
import { Subscriptions } from "./Emitter";
import { I18N } from "./I18N";

/**
 * Shows a language text on its node's `Label` or `RichText` (placeholders filled from `args`) whenever the
 * node comes up and again after every "languageChange". A key that no language file holds leaves the
 * label's own text. Only for the game's own texts: outside text goes into `args` escaped by the caller when
 * the target is rich text.
 */
export class I18NText extends Component {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  /** The language key, "L" and digits. */
  key = "";
  args: unknown[] = [];

  /** Sets the key and arguments and shows the text at once. */
  setKey(key: string, ...args: unknown[]): void {
    this.key = key;
    this.args = args;
    this.apply();
  }

  override onLoad(): void {
    this.bus.listen(Const.eLanguageChange, this.apply);
  }

  override onEnable(): void {
    this.apply();
  }

  override onDestroy(): void {
    this.bus.undoAll();
  }

  /** Writes the current text into the label; nothing when the key is unknown. */
  apply(): void {
    if (!this.node || !this.key) return;
    const text = I18N.format(this.key, ...this.args);
    if (text === undefined) return;
    const target = this.node.getComponent(RichText) ?? this.node.getComponent(Label);
    if (target) target.string = text;
  }
}
