import type { JsonValue } from '@contract/json';
import { asObject } from '@/data/models/decode';

/** A reply that only says whether the server accepted the request, and why. */
export class StatusReplyModel {
  /** Whether "status" is true: anything else is a refusal. */
  readonly status: boolean;
  /** The server's "message" when it is a text. */
  readonly message?: string;
  /** Whether the reply has a boolean "status" at all: one without it is no answer of the server's. */
  readonly hasStatus: boolean;

  constructor(status: boolean, message: string | undefined, hasStatus = true) {
    this.status = status;
    this.message = message;
    this.hasStatus = hasStatus;
  }

  static fromJson(json: JsonValue): StatusReplyModel {
    const obj = asObject(json);
    const status = Object.hasOwn(obj, 'status') && obj.status === true;
    const message = typeof obj.message === 'string' ? obj.message : undefined;
    return new StatusReplyModel(status, message, typeof obj.status === 'boolean');
  }
}
