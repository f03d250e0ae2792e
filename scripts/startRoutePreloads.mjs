// Build step that lets index.html ask for everything the first screen needs at once, so the browser never waits
// for one script to run before it learns of the next: module preloads of the start page's chunk and the chunks it
// imports, and a preload of the device language's string table (the language is only known on the device, so a
// small inline script picks the table the app will read).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {{ startPage: string, stringTables: string, fallbackLanguage: string }} options the start page's module from
 *   the project root, the folder of the string tables under public/ (one "<language>.json" each), and the table used
 *   when the device's language has none
 * @returns {import('vite').Plugin}
 */
export function startRoutePreloads({ startPage, stringTables, fallbackLanguage }) {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'velko-start-route-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const page = chunks.find((chunk) => chunk.facadeModuleId === join(root, startPage));
        if (!page) throw new Error(`start page ${startPage} has no chunk of its own`);
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted = [];
        /** @param {string} fileName */
        const visit = (fileName) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          wanted.push(fileName);
          const chunk = bundle[fileName];
          for (const next of chunk?.type === 'chunk' ? chunk.imports : []) visit(next);
        };
        visit(page.fileName);
        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = wanted.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
        const languages = readdirSync(join(root, 'public', stringTables))
          .filter((name) => name.endsWith('.json'))
          .map((name) => name.slice(0, -'.json'.length));
        // The app reads the table of the first device language's language code, else the fallback's.
        const script =
          `(function(){var t=((navigator.languages&&navigator.languages[0])||navigator.language||'').trim();` +
          `var l=t.split(/[-_]/)[0].toLowerCase();if(${JSON.stringify(languages)}.indexOf(l)<0)l=${JSON.stringify(fallbackLanguage)};` +
          `var k=document.createElement('link');k.rel='preload';k.as='fetch';k.crossOrigin='anonymous';` +
          `k.href=${JSON.stringify(`${base}${stringTables}/`)}+l+'.json';document.head.appendChild(k);})();`;
        tags.push({ tag: 'script', children: script, injectTo: 'head' });
        return tags;
      },
    },
  };
}
