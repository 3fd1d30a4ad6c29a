import type { JsonValue } from '@contract/json';
import { asObject } from '@/data/models/decode';

/** A reply that only says whether the server accepted the request, and why. */
export class StatusReplyModel {
  /** Whether "status" is true. */
  readonly status: boolean;
  /** Whether "status" is false: the server refused. No "status", or another value, is neither. */
  readonly refused: boolean;
  /** The server's "message" when it is a text. */
  readonly message?: string;
  /** Whether the reply has a boolean "status" at all: one without it is no answer of the server's. */
  readonly hasStatus: boolean;

  constructor(status: boolean, message: string | undefined, refused = false, hasStatus = true) {
    this.status = status;
    this.refused = refused;
    this.message = message;
    this.hasStatus = hasStatus;
  }

  static fromJson(json: JsonValue): StatusReplyModel {
    const obj = asObject(json);
    const status = Object.hasOwn(obj, 'status') ? obj.status : undefined;
    const message = typeof obj.message === 'string' ? obj.message : undefined;
    return new StatusReplyModel(
      status === true,
      message,
      status === false,
      typeof status === 'boolean',
    );
  }
}
