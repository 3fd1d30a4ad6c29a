// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { EnvSyntaxError } from '../contract/env.ts';
import { contentSecurityPolicy, examServerOrigin } from './csp.ts';

describe('the policy reads .env with the same reader', () => {
  it.each<[string, string | undefined]>([
    ['BASE_URL=https://c.example/api/\n', 'https://c.example'],
    ['# a comment\r\nBASE_URL="http://10.0.0.5:8000/"\r\n', 'http://10.0.0.5:8000'],
    ['BASE_URL=/api/\n', undefined],
    ['SHOW_RANKING=true\n', undefined],
  ])('takes the exam server of %j', (text, origin) => {
    expect(examServerOrigin(text)).toBe(origin);
    expect(contentSecurityPolicy({ envText: text })).toContain(
      `connect-src 'self'${origin === undefined ? ';' : ` ${origin};`}`,
    );
  });

  it.each([
    'BASE_URL=https://a.example/\nBASE_URL=https://b.example/\n',
    'BASE_URL=https://c.example/api/ # the school server\n',
  ])('refuses what the app refuses: %j', (text) => {
    expect(() => examServerOrigin(text)).toThrow(EnvSyntaxError);
  });
});
