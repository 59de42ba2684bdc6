import type { OutgoingHttpHeaders } from "node:http";

export interface RawReplyInit {
  status?: number;
  contentType: string;
  body: string | Buffer;
  headers?: OutgoingHttpHeaders;
}

/** A handler's answer that is not JSON: a file, a picture, plain text. */
export class RawReply implements RawReplyInit {
  readonly status?: number;
  readonly contentType: string;
  readonly body: string | Buffer;
  readonly headers?: OutgoingHttpHeaders;

  constructor(init: RawReplyInit) {
    this.status = init.status;
    this.contentType = init.contentType;
    this.body = init.body;
    this.headers = init.headers;
  }
}
