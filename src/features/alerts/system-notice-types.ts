/** A firing as the system tells it, outside the app's own banner. */
export type Notice = { key: string; title: string; body: string; productId: string };

export type SystemNotices = {
  /** At start: what the notices need before any is shown (Android's channel, named `channel`). */
  setUp: (channel: string) => Promise<void>;
  /**
   * Asks for leave to notify where it is neither given nor refused for good: when the user
   * sets a first alert, and at start when the user has alerts set.
   */
  askToNotify: (channel: string) => Promise<void>;
  /** Shows the notice where the user allowed it; nothing otherwise. */
  notify: (notice: Notice) => void;
  /**
   * Runs `open` with the product of a notice the user pressed, the one that started the app
   * included, each once.
   */
  onNoticeOpened: (open: (productId: string) => void) => () => void;
};
