/** App-wide publish/subscribe by event name. */
export interface EventBus {
  publish(name: string): void;
  /** Returns the function that ends the subscription. */
  subscribe(name: string, handler: () => void): () => void;
}
