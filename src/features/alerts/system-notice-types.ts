/** A firing as the system tells it, outside the app's own banner. */
export type Notice = { key: string; title: string; body: string; productId: string };

export type SystemNotices = {
  /** Asks for leave to notify, once, when the first alert is set; `channel` names them. */
  askToNotify: (channel: string) => Promise<void>;
  /** Shows the notice where the user allowed it; nothing otherwise. */
  notify: (notice: Notice) => void;
  /** Runs `open` with the product of a notice the user pressed. */
  onNoticeOpened: (open: (productId: string) => void) => () => void;
};
