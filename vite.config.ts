import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Alias, defineConfig, type Plugin } from 'vite';

import { contentSecurityPolicy } from './scripts/csp.ts';

/** The app's own files in public/ that the page and its screens load. */
const PUBLIC_SHELL = ['lib/assets', 'manifest.webmanifest'];
const SERVICE_WORKER = 'sw.js';

/** Files under `path` (relative to public/), recursively; `path` itself when it is a file. */
function publicFiles(path: string): string[] {
  const url = new URL(`./public/${path}`, import.meta.url);
  if (!statSync(url).isDirectory()) return [path];
  return readdirSync(url)
    .sort()
    .flatMap((name) => publicFiles(`${path}/${name}`));
}

/**
 * Writes `precache.json` beside the build: every file the build made and the app's own files from
 * public/, which the service worker caches at install so that the app starts without a network.
 * The worker itself is stamped with a hash of that list, so a new build installs a new worker
 * (with a cache of its own) and an unchanged build leaves the installed one alone.
 */
function precacheManifest(): Plugin {
  return {
    name: 'precache-manifest',
    apply: 'build',
    // after the page is written, which takes the first screen's stylesheet into itself
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const built = Object.keys(bundle).filter(
          (name) => name !== 'index.html' && !name.endsWith('.map') && !name.startsWith('.vite/'),
        );
        const source = JSON.stringify([...built.sort(), ...PUBLIC_SHELL.flatMap(publicFiles)]);
        this.emitFile({ type: 'asset', fileName: 'precache.json', source });
        const build = createHash('sha256').update(source).digest('hex').slice(0, 12);
        const worker = readFileSync(new URL(`./public/${SERVICE_WORKER}`, import.meta.url), 'utf8');
        const stamped = worker.replace("const BUILD = 'dev';", `const BUILD = '${build}';`);
        if (stamped === worker)
          this.error(`${SERVICE_WORKER} has no "const BUILD = 'dev';" to stamp`);
        // Written over the copy of public/ made before the bundle.
        this.emitFile({ type: 'asset', fileName: SERVICE_WORKER, source: stamped });
      },
    },
  };
}

/** Where `url` in a stylesheet at `cssFile` points, relative to the page at the build's root. */
function fromPage(cssFile: string, url: string): string {
  if (/^([a-z][\w+.-]*:|\/|#)/i.test(url)) return url;
  return posix.normalize(posix.join(posix.dirname(cssFile), url));
}

/**
 * Puts the first screen's stylesheet into the page itself: a linked one is one more request
 * before the bundle may run (a module script waits for the stylesheets before it), and on a slow
 * link the last to arrive. It goes at the end of the body, so that the requests the head names
 * (the splash's logo, .env, the bundle, the login screen's fonts and picture) leave together
 * before the parser reaches it. Its `url()`s are rewritten to the page's own place, and the file
 * and its link leave the build.
 */
function firstScreenStylesInPage(): Plugin {
  return {
    name: 'first-screen-styles-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const styles: string[] = [];
        const rest = html.replace(
          /\s*<link rel="stylesheet"[^>]*href="(?:\.\/)?([^"]+)"[^>]*>/g,
          (_link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') this.error(`No stylesheet ${fileName} in the build`);
            const css =
              typeof asset.source === 'string' ? asset.source : decoder.decode(asset.source);
            styles.push(
              css.replace(
                /url\((['"]?)([^'")]+)\1\)/g,
                (_match, quote: string, url: string) =>
                  `url(${quote}${fromPage(fileName, url)}${quote})`,
              ),
            );
            delete bundle[fileName];
            for (const chunk of Object.values(bundle)) {
              if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(fileName);
            }
            return '';
          },
        );
        if (styles.length === 0) return html;
        return rest.replace('</body>', `  <style>${styles.join('')}</style>\n  </body>`);
      },
    },
  };
}

const decoder = new TextDecoder();

/** The font files of the login screen's two weights (regular and semi-bold text). */
const LOGIN_FONTS = /^assets\/inter-basic-(400|600)-[\w-]+\.woff2$/;

/**
 * Preloads the login screen's font files with the page, after the bundle: they are otherwise
 * found only once the bundle has run and the splash asks for them, a round trip or more before
 * the login shows.
 */
function loginScreenWithPage(): Plugin {
  let base = '/';
  return {
    name: 'login-screen-with-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => LOGIN_FONTS.test(name));
        if (fonts.length !== 2)
          this.error(`Expected two login fonts in the build, found ${fonts.length}`);
        return fonts.sort().map((name) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${name}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The boot splash's logo and the login screen's picture (public/). */
const SPLASH_LOGO = 'lib/assets/images/logo-splash.png';
const LOGIN_PICTURE = 'lib/assets/images/bg-login.png';

/**
 * Writes the splash's logo and the login screen's picture into the page as `data:` addresses,
 * each marked with its file's path (`data-page-picture`, read by `pagePicture`). On a slow link
 * the page's own bytes arrive while the requests it starts are still on their way (a connection
 * and a round trip), so pictures it carries cost the login screen no time of their own, where
 * files would queue with the bundle and the fonts. The logo is the boot splash's own; the
 * picture waits, inert, in a template at the end of the body.
 */
function picturesInPage(): Plugin {
  let publicDir = '';
  const dataUrl = (path: string) =>
    `data:image/png;base64,${readFileSync(join(publicDir, path)).toString('base64')}`;
  return {
    name: 'pictures-in-page',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const logo = `<img src="${SPLASH_LOGO}"`;
        if (!html.includes(logo)) this.error(`The page shows no ${SPLASH_LOGO}`);
        const picture = `<img src="${dataUrl(LOGIN_PICTURE)}" data-page-picture="${LOGIN_PICTURE}" alt="" />`;
        return html
          .replace(logo, `<img src="${dataUrl(SPLASH_LOGO)}" data-page-picture="${SPLASH_LOGO}"`)
          .replace('</body>', `  <template id="page-pictures">${picture}</template>\n  </body>`);
      },
    },
  };
}

/**
 * The question screen's code and the HTML sanitiser: nearly all of their functions run in the
 * screen's first render, which would otherwise compile each of them as it is first called.
 */
const FIRST_RENDER_MODULES =
  /\/src\/features\/exam-taking\/|\/src\/components\/(?:sanitizeHtml|HtmlContent)\.|\/node_modules\/dompurify\//;
/** Code of the other screens, the shell and the routes. */
const OTHER_SCREENS = /\/src\/(?:features\/(?!exam-taking\/)|routes\/|App\.|main\.)/;
/** The engine's hint to compile every function of a script as it loads; it opens the file. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks the engine to compile every function of the bundle, and of the question screen's chunks
 * (with the helpers only they use), as the file arrives, rather than one by one when each is
 * first called. The bundle is compiled while it is still downloading, beside the page's work,
 * instead of inside the start-up's evaluation and the first screens' renders; the question
 * screen's code loads ahead, while the confirmation is read, so its first render compiles
 * nothing. A chunk that also holds other screens (the tab shell) compiles as usual. Written last,
 * after the preload helper has put its list of files at the top.
 */
function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const ids = chunk.moduleIds;
          const firstRender =
            ids.some((id) => FIRST_RENDER_MODULES.test(id)) &&
            !ids.some((id) => OTHER_SCREENS.test(id));
          if (chunk.isEntry || firstRender) chunk.code = COMPILE_ALL + chunk.code;
        }
      },
    },
  };
}

/**
 * MobX's own production build in the app's build: the same code with its error messages as
 * numbers (mobx.js.org/errors), some 10 KB less of the first screen's script. Development and the
 * unit tests keep the build with the messages.
 */
function mobxProductionBuild(): Plugin {
  return {
    name: 'mobx-production-build',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.production.min.js' }],
      },
    }),
  };
}

/**
 * The renderer: React's API served by preact/compat, a fraction of react-dom's size. The app and
 * the libraries it renders through (mobx-react-lite, Testing Library) import `react` as usual.
 */
export const rendererAlias: Alias[] = (
  [
    ['react-dom/test-utils', 'preact/test-utils'],
    ['react-dom/client', 'preact/compat/client'],
    ['react-dom', 'preact/compat'],
    ['react/jsx-runtime', 'preact/compat/jsx-runtime'],
    ['react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'],
    ['react', 'preact/compat'],
  ] as const
).map(([from, to]) => ({ find: new RegExp(`^${from}$`), replacement: to }));

const envOf = (path: string) =>
  existsSync(new URL(path, import.meta.url))
    ? readFileSync(new URL(path, import.meta.url), 'utf8')
    : null;

/** The `.env` `npm start` serves the app (its exam server's address and zone), else public/'s. */
const devEnvText = process.env.APP_DEV_ENV;

/** Answers `/.env` with the text `npm start` gives, in place of public/.env. */
function servedDevEnv(): Plugin {
  return {
    name: 'served-dev-env',
    apply: 'serve',
    configureServer(server) {
      if (devEnvText === undefined) return;
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/.env') {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(devEnvText);
      });
    },
  };
}

export default defineConfig({
  // Relative addresses throughout, so one build serves from any path (/, /ujian/, /a/b/).
  base: './',
  plugins: [
    mobxProductionBuild(),
    compileAtLoad(),
    precacheManifest(),
    firstScreenStylesInPage(),
    loginScreenWithPage(),
    picturesInPage(),
    servedDevEnv(),
  ],
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: [
      // `APP_RENDERER=react npm run dev`: the app on React itself, whose StrictMode checks run
      ...(process.env.APP_RENDERER === 'react' ? [] : rendererAlias),
      { find: '@/', replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: '@contract/', replacement: fileURLToPath(new URL('./contract/', import.meta.url)) },
    ],
  },
  build: { target: 'es2022', sourcemap: false, manifest: true },
  server: {
    host: '127.0.0.1',
    headers: {
      'Content-Security-Policy': contentSecurityPolicy({
        envText: devEnvText ?? envOf('./public/.env'),
        dev: true,
      }),
    },
  },
  preview: {
    host: '127.0.0.1',
    headers: {
      'Content-Security-Policy': contentSecurityPolicy({ envText: envOf('./dist/.env') }),
    },
  },
});
