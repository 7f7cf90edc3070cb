import { readJsonObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import type { HttpReply } from '../../core/request';

/** A refusal by the server, or a step of a request that could not be done. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

/** A request the server may or may not have carried out: its 2xx reply could not be read. */
export class OutcomeUnknown extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'OutcomeUnknown';
  }
}

/**
 * The reply as a JSON object. A 2xx the app cannot read may well have done
 * what was asked, so it is an `OutcomeUnknown`; any other unreadable reply
 * fails as it is.
 */
export function readReplyOrUnknown(response: HttpReply): Json {
  try {
    return readJsonObject(response.body);
  } catch (error) {
    if (response.status >= 200 && response.status <= 299) throw new OutcomeUnknown(describeError(error));
    throw error;
  }
}
