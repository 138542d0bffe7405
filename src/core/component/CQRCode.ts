import { QRView } from "../../../engine/ui/QRView";

/** The QR view the sharing windows use: assigning `string` draws the QR code of that text in the node. */
export class CQRCode extends QRView {
  get string(): string {
    return this.text;
  }
  set string(v: string) {
    this.text = v;
  }
}
