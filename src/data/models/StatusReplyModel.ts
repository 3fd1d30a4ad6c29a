import type { JsonValue } from '@contract/json';
import { asObject } from '@/data/models/decode';

/** A reply that only says whether the server accepted the request, and why. */
export class StatusReplyModel {
  /** The boolean "status" of the reply; undefined when it has none, or another value. */
  readonly reported: boolean | undefined;
  /** The server's "message" when it is a text. */
  readonly message?: string;

  constructor(reported: boolean | undefined, message: string | undefined) {
    this.reported = reported;
    this.message = message;
  }

  /** Whether "status" is true. */
  get status(): boolean {
    return this.reported === true;
  }

  /** Whether "status" is false: the server refused. No "status", or another value, is neither. */
  get refused(): boolean {
    return this.reported === false;
  }

  /** Whether the reply has a boolean "status" at all: one without it is no answer of the server's. */
  get hasStatus(): boolean {
    return this.reported !== undefined;
  }

  static fromJson(json: JsonValue): StatusReplyModel {
    const obj = asObject(json);
    const status = Object.hasOwn(obj, 'status') ? obj.status : undefined;
    const message = typeof obj.message === 'string' ? obj.message : undefined;
    return new StatusReplyModel(typeof status === 'boolean' ? status : undefined, message);
  }
}
