/** A purchase's answer: the store's order id and its status (0 or "0" paid, anything else failed). */
export type PayCallback = (orderId: string, status: number | string) => void;
/** One paid order not yet granted: store product id, order id, status. */
export type PaySupplementCallback = (productId: string, orderId: string, status: number | string) => void;

/** The purchase bridge to the store. */
export interface ISPAYSDK {
  /** Whether the store can take a purchase now. */
  PayisLoaded(): boolean;
  /** Buys the product in the pay scene; the callback of the most recent purchase gets the answer. */
  purchase(productId: string, scene: number, callback: PayCallback): void;
  /** Asks for paid orders not yet granted; the callback runs once per order. */
  suppleMent(callback: PaySupplementCallback): void;
}
