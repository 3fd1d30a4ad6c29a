import { describe, expect, it } from 'vitest';

import { HttpFailure, isWorthRetrying } from './NetClient';

const status = (code: number) =>
  new HttpFailure('status', `The request failed with status code ${code}.`, {
    status: code,
    statusText: '',
    url: 'http://exam.test/',
    headers: new Headers(),
    body: '',
  });

describe('isWorthRetrying', () => {
  it.each([
    ['a lost connection', true, new HttpFailure('connection', 'Connection error: Failed to fetch')],
    ['a timeout', true, new HttpFailure('timeout', 'The request took too long')],
    ['a 500 reply', true, status(500)],
    ['a 503 reply', true, status(503)],
    ['a 599 reply', true, status(599)],
    ['a 499 reply', false, status(499)],
    ['a 409 refusal', false, status(409)],
    ['a 401 refusal', false, status(401)],
    ['a status failure without a reply', false, new HttpFailure('status', 'no reply')],
    ['an error of another kind', false, new TypeError('body is not an object')],
    ['a thrown text', false, 'Server sibuk'],
  ])('takes %s as worth another attempt: %s', (_, worth, failure) => {
    expect(isWorthRetrying(failure)).toBe(worth);
  });
});
