/** The shapes of the push channel: its messages and the arguments of its operations. */

/** One item of a poll's reply. */
export interface PushMessage {
  /** The channel it was published on, and the name of the event that delivers it. */
  channel?: string;
  /** The push client of the sender, so a listener can skip the echo of its own post. */
  clientid?: string;
  message?: unknown;
  /** "InvalidClientId" when the server no longer knows this client. */
  result?: string;
}

export interface PushInitOptions {
  fn?: () => void;
  scope?: object;
}

export interface PushSubscribeOptions {
  /** The subscribing component. */
  cmp: object;
  channel: string | string[];
  fn?: () => void;
  scope?: object;
  /** Every given channel is sent to the server and the subscriber table is left alone. */
  ignoreRegister?: boolean;
}

export interface PushUnsubscribeOptions {
  cmp: object;
  channel: string | string[];
  fn?: () => void;
  scope?: object;
}
