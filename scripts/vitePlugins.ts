/**
 * Build and dev-server plugins of the app's Vite configuration.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Serves the pages that end-to-end tests open (under `/test-pages/`) from `folder`, on the dev
 * server only: they are test support and never part of a build.
 */
export function testPages(folder: string, urlPrefix = '/test-pages/'): Plugin {
  const root = path.resolve(folder);
  return {
    name: 'app:test-pages',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://dev.invalid');
        if (!url.pathname.startsWith(urlPrefix)) return next();
        const file = path.resolve(
          root,
          `.${decodeURIComponent(url.pathname.slice(urlPrefix.length - 1))}`,
        );
        // Only files inside the folder: a "../" in the address must not reach the rest of the disk.
        const inside = file.startsWith(root + path.sep);
        const type = CONTENT_TYPES[path.extname(file)];
        if (!inside || type === undefined || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
          return next();
        }
        response.setHeader('content-type', type);
        response.setHeader('cache-control', 'no-store');
        response.end(readFileSync(file));
      });
    },
  };
}

/**
 * Takes the source maps out of the shipped folder: they are written beside it, to
 * "<outDir>-sourcemaps", for crash symbolication, and the bundle (built with hidden maps, so no
 * file names a map) ships without them.
 */
export function sourceMapsOutside(): Plugin {
  let mapsFolder = '';
  return {
    name: 'app:source-maps-outside',
    apply: 'build',
    configResolved(config) {
      mapsFolder = `${path.resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
        const target = path.join(mapsFolder, fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, output.source);
        Reflect.deleteProperty(bundle, fileName);
      }
    },
  };
}

/**
 * Preloads the font files the first screens draw with, so that text shows in its own face without
 * waiting for the style sheet to be read (the faces use `font-display: swap` meanwhile).
 */
export function preloadFonts(pattern: RegExp): Plugin {
  let base = '/';
  return {
    name: 'app:preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => pattern.test(file));
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            href: `${base}${file}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Writes the app's name in each interface language, read from the translation files in `folder`,
 * into the page where it says `__SPLASH_NAMES__`, so that the page draws its splash before any
 * file has arrived. The names are JSON with "<" escaped: no text can close the script.
 */
export function inlineSplashNames(folder: string, languages: readonly string[]): Plugin {
  return {
    name: 'app:inline-splash-names',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const names = Object.fromEntries(
          languages.map((code) => {
            const file = JSON.parse(readFileSync(path.join(folder, `${code}.json`), 'utf8')) as {
              splash?: { title?: unknown; subtitle?: unknown };
            };
            const { title, subtitle } = file.splash ?? {};
            if (typeof title !== 'string' || typeof subtitle !== 'string') {
              throw new Error(`${code}.json has no splash title and subtitle`);
            }
            return [code, [title, subtitle]];
          }),
        );
        return html.replace('__SPLASH_NAMES__', JSON.stringify(names).replaceAll('<', '\\u003c'));
      },
    },
  };
}

/**
 * The platform binding chosen by the build kind: a production bundle resolves
 * `./platform/bindPlatform` to its `.device` twin, so that it carries the device adapters and
 * none of the browser's or the simulated device's. Read from the resolved settings, as
 * `import.meta.env.VITE_BUILD_KIND` is.
 */
export function platformByBuildKind(): Plugin {
  let production = false;
  return {
    name: 'platform-by-build-kind',
    enforce: 'pre',
    configResolved(config) {
      production = config.env.VITE_BUILD_KIND === 'production';
    },
    async resolveId(source, importer, options) {
      if (!production || !/\/platform\/bindPlatform$/.test(source)) return null;
      return this.resolve(`${source}.device`, importer, { ...options, skipSelf: true });
    },
  };
}
