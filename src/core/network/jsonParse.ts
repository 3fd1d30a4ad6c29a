import type { TrustedTypesWindow } from 'trusted-types/lib';

import {
  type JsonValue,
  LosslessNumber,
  nativeParseKeepsNumbers,
  parseJsonNative,
  stringifyJson,
} from '@contract/json';
import { nextTask } from '@/toolkit/nextTask';

import workerUrl from './jsonParse.worker.ts?worker&url';

/**
 * Bodies from this size (in characters) are parsed in a worker: `lossless-json` takes about
 * 200 ms for 1 MB on a phone, and even the platform's parser, with the reviver that keeps the
 * number literals, over 100 ms for the 2 MB of a 2,000-question exam.
 */
export const WORKER_THRESHOLD = 256 * 1024;

export interface JsonParseRequest {
  text: string;
}

/** The worker's answer: the value with `String` objects for numbers, or the parse error. */
export type JsonParseReply = { value: unknown } | { error: string };

/** Where a body is parsed: `auto` picks by the engine and the body's size. */
export type JsonParsePath = 'auto' | 'native' | 'inline' | 'worker';

let workerPolicy: { createScriptURL(url: string): unknown } | undefined;

/** The worker's address; under Trusted Types, made trusted by a policy that allows only it. */
function trustedWorkerUrl(): string | URL {
  const factory = (globalThis as { trustedTypes?: TrustedTypesWindow['trustedTypes'] })
    .trustedTypes;
  if (!factory) return workerUrl;
  workerPolicy ??= factory.createPolicy('json-worker', {
    createScriptURL: (url) => {
      if (url !== workerUrl) throw new TypeError(`Not the JSON worker: ${url}`);
      return url;
    },
  });
  // The Worker constructor takes trusted script URLs; the platform's types only know strings.
  return workerPolicy.createScriptURL(workerUrl) as string;
}

/** The value with every `String` object of the worker's clone made a `LosslessNumber` again. */
function withNumbers(value: unknown): JsonValue {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) value[index] = withNumbers(value[index]);
    return value as JsonValue[];
  }
  if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = withNumbers(object[key]);
    return object as JsonValue;
  }
  return value as JsonValue;
}

async function parseInline(text: string): Promise<JsonValue> {
  const { parseJsonInline } = await import('./jsonParseInline');
  return parseJsonInline(text);
}

function parseInWorker(text: string): Promise<JsonValue> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(trustedWorkerUrl(), { type: 'module', name: 'json-parse' });
    worker.onmessage = ({ data }: MessageEvent<JsonParseReply>) => {
      worker.terminate();
      if ('error' in data) {
        reject(new SyntaxError(data.error));
        return;
      }
      // Reading the clone took this task; the walk over its numbers and the caller's decoding of
      // the value each take one of their own, so that no one task holds all three.
      void nextTask()
        .then(() => withNumbers(data.value))
        .then(async (value) => {
          await nextTask();
          resolve(value);
        });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(`The JSON worker failed: ${event.message}`));
    };
    worker.postMessage({ text } satisfies JsonParseRequest);
  });
}

/**
 * Parses a reply body keeping every number literal, without a long task on the main thread:
 * the platform's parser where it gives the literals, elsewhere `lossless-json`; a large body in
 * a worker. Rejects with `SyntaxError` on malformed text.
 */
export async function parseJsonReply(
  text: string,
  path: JsonParsePath = 'auto',
): Promise<JsonValue> {
  if (path === 'native') return parseJsonNative(text);
  if (path === 'inline') return parseInline(text);
  if (path === 'worker') return parseInWorker(text);
  if (text.length < WORKER_THRESHOLD || typeof Worker === 'undefined') {
    return nativeParseKeepsNumbers ? parseJsonNative(text) : parseInline(text);
  }
  try {
    return await parseInWorker(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // A worker that cannot start leaves the parse to the page.
    return nativeParseKeepsNumbers ? parseJsonNative(text) : parseInline(text);
  }
}

// End-to-end builds let a test run each parser in the page.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  (globalThis as { __jsonParse?: unknown }).__jsonParse = async (
    text: string,
    path: JsonParsePath,
  ): Promise<{ written: string } | { error: string }> => {
    try {
      return { written: stringifyJson(await parseJsonReply(text, path)) };
    } catch (error) {
      return { error: error instanceof Error ? error.name : String(error) };
    }
  };
}
