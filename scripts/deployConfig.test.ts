// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DeployConfigError, nginxConfig } from './deployConfig.ts';

const ENV = 'BASE_URL=https://ujian.sekolah.example/api/\nEXAM_TIME_ZONE=Asia/Makassar\n';
const make = (options: Partial<Parameters<typeof nginxConfig>[0]> = {}) =>
  nginxConfig({ envText: ENV, base: '/', root: '/srv/ujian', listen: 80, ...options });

describe('nginxConfig', () => {
  it.each<[string, string, RegExp]>([
    [
      'no EXAM_TIME_ZONE',
      'BASE_URL=https://a.example/\n',
      /no EXAM_TIME_ZONE.*Asia\/Jakarta \(WIB\), Asia\/Makassar \(WITA\), Asia\/Jayapura \(WIT\)/,
    ],
    [
      'an empty EXAM_TIME_ZONE',
      'BASE_URL=https://a.example/\nEXAM_TIME_ZONE=\n',
      /no EXAM_TIME_ZONE/,
    ],
    [
      'a zone that is none',
      'BASE_URL=https://a.example/\nEXAM_TIME_ZONE=WITA\n',
      /EXAM_TIME_ZONE=WITA is no time zone/,
    ],
    ['no BASE_URL', 'EXAM_TIME_ZONE=Asia/Jakarta\n', /no BASE_URL/],
    [
      'a key written twice',
      `${ENV}BASE_URL=https://b.example/\n`,
      /^Berkas konfigurasi \.env, baris 3: BASE_URL sudah ada di baris 1/,
    ],
  ])('refuses a .env with %s', (_case, envText, message) => {
    expect(() => make({ envText })).toThrow(DeployConfigError);
    expect(() => make({ envText })).toThrow(message);
  });

  it('puts the exam server of .env in the policy every location sends', () => {
    const config = make();
    expect(config).toContain(`connect-src 'self' https://ujian.sekolah.example;`);
    const locations = config.match(/location [^{]+\{[^}]*\}/g) ?? [];
    expect(locations).toHaveLength(4);
    for (const location of locations) {
      expect(location).toContain('add_header Content-Security-Policy $app_policy always;');
      expect(location).toMatch(/add_header Cache-Control "[^"]+" always;/);
    }
  });

  it.each([
    ['/', '/', '/srv/ujian/'],
    ['ujian', '/ujian/', '/srv/ujian/'],
    ['/a/b', '/a/b/', '/srv/ujian/'],
  ])('serves the app under %s at %s', (base, path, root) => {
    const config = make({ base });
    expect(config).toContain(
      `location ^~ ${path} {\n        alias ${root};\n        try_files $uri ${path}index.html;`,
    );
    expect(config).toContain(
      `location ^~ ${path}assets/ {\n        alias ${root}assets/;\n        try_files $uri =404;`,
    );
    expect(config).toContain(`location = ${path}.env {`);
    if (path !== '/')
      expect(config).toContain(`location = ${path.slice(0, -1)} {\n        return 301 ${path};`);
  });

  it.each<[string, Partial<Parameters<typeof nginxConfig>[0]>]>([
    ['a sub-path going up', { base: '/../etc/' }],
    ['a sub-path with a space', { base: '/a b/' }],
    ['a sub-path with ";"', { base: '/a;b/' }],
    ['a relative root', { root: 'srv/ujian' }],
    ['a root with ";"', { root: '/srv/ujian; include /etc/x;' }],
    [
      'a proxy that is no address',
      { envText: 'BASE_URL=api/\nEXAM_TIME_ZONE=Asia/Jakarta', proxy: 'exam-server:8000' },
    ],
    [
      'a proxy with ";"',
      { envText: 'BASE_URL=api/\nEXAM_TIME_ZONE=Asia/Jakarta', proxy: 'http://a/;x' },
    ],
  ])('refuses %s', (_case, options) => {
    expect(() => make(options)).toThrow(DeployConfigError);
  });

  it('proxies a relative BASE_URL to the exam server, and only a relative one', () => {
    const envText = 'BASE_URL=api/\nEXAM_TIME_ZONE=Asia/Jayapura\n';
    const config = make({ envText, base: '/ujian/', proxy: 'http://exam-server:8000' });
    expect(config).toContain(
      'location ^~ /ujian/api/ {\n        proxy_pass http://exam-server:8000/;',
    );
    expect(config).toContain("connect-src 'self';");
    expect(() => make({ proxy: 'http://exam-server:8000/' })).toThrow(/relative BASE_URL/);
  });
});
