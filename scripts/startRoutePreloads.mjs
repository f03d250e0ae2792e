// Build step that lets index.html ask for everything the first screen needs at once, so the browser never waits
// for a script to run before it learns of the next download: the chunks the entry imports step by step at start are
// preloaded with it, and the device language's string table is preloaded (the language is only known on the
// device, so a small inline script picks the table the app will read). Once the page has loaded and the browser is idle, the chunks of the pages one
// tap away are fetched into the HTTP cache too (fetched only: compiling them would hold up the main thread), so
// their first visit draws at once.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The modules the entry imports one after the other at start, from the root. */
export const START_STEPS = ['src/data/repositories/DataRepositories.ts', 'src/app/App.tsx'];

/** The pages one tap from the start page, the home page's tabs, and the pages one tap from home, from the root. */
export const IDLE_PAGES = [
  'src/app/pages/intro/IntroPage.tsx',
  'src/app/pages/login/LoginPage.tsx',
  'src/app/pages/home/HomePage.tsx',
  'src/app/pages/home/tab_home/TabHomePage.tsx',
  'src/app/pages/home/tab_menu/TabMenuPage.tsx',
  'src/app/pages/home/tab_map/TabMapPage.tsx',
  'src/app/pages/cart/CartPage.tsx',
  'src/app/pages/settings/SettingsPage.tsx',
  'src/app/pages/choice_menu/ChoiceMenuPage.tsx',
];

/**
 * @param {{ startSteps: string[], idlePages: string[], stringTables: string, fallbackLanguage: string }} options the
 *   modules the entry imports step by step at start and those of the pages to preload once idle, from the project
 *   root; the folder of the string tables under public/ (one
 *   "<language>.json" each), and the table used when the device's language has none
 * @returns {import('vite').Plugin}
 */
export function startRoutePreloads({ startSteps, idlePages, stringTables, fallbackLanguage }) {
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
        // Only the app's own page: a test harness page built with this configuration loads its pages its own way.
        if (!bundle || !entry || context.path !== '/index.html') return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        /** @param {string} module */
        const chunkOf = (module) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === join(root, module));
          if (!chunk) throw new Error(`page ${module} has no chunk of its own`);
          return chunk;
        };
        const loaded = new Set([entry.fileName, ...entry.imports]);
        /** The chunk and the chunks it imports, less those already asked for. @param {string} fileName */
        const closure = (fileName, found = []) => {
          if (loaded.has(fileName)) return found;
          loaded.add(fileName);
          found.push(fileName);
          const chunk = bundle[fileName];
          for (const next of chunk?.type === 'chunk' ? chunk.imports : []) closure(next, found);
          return found;
        };
        /** The addresses of a chunk's closure (see `closure`) and of the style sheets it imports. @param {string} fileName */
        const filesOf = (fileName) =>
          closure(fileName).flatMap((file) => {
            const chunk = bundle[file];
            const css = chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
            return [file, ...css].map((name) => `${base}${name}`);
          });
        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = [];
        // The entry imports the rest of the start in steps, so that each is evaluated in a task of its own. All of it
        // is asked for at once as soon as the first screen (the logo, drawn by this page) is painted: before, it
        // would compete with the logo for the connection; after, no step waits for a script to ask for it. Each is
        // asked for as the app's own imports ask for it (CORS, no credentials): a style sheet preloaded otherwise
        // is not used and is asked for again.
        /** The chunk that holds a module, whether or not it is the chunk's entry. @param {string} module */
        const chunkHolding = (module) => {
          const chunk = chunks.find((candidate) => candidate.moduleIds.includes(join(root, module)));
          if (!chunk) throw new Error(`${module} is in no chunk`);
          return chunk;
        };
        const steps = startSteps.flatMap((module) => filesOf(chunkHolding(module).fileName));
        tags.push({
          tag: 'script',
          attrs: { 'data-start-steps': '' },
          children:
            `requestAnimationFrame(function(){setTimeout(function(){${JSON.stringify(steps)}.forEach(function(f){` +
            `var k=document.createElement('link');if(/\\.css$/.test(f)){k.rel='preload';k.as='style';}` +
            `else{k.rel='modulepreload';}k.crossOrigin='anonymous';k.href=f;document.head.appendChild(k);});});});`,
          injectTo: 'body',
        });
        // The pages one tap away: scripts and their style sheets.
        const later = new Set(idlePages.flatMap((module) => filesOf(chunkOf(module).fileName)));
        // One file per idle period, so no burst of downloads holds up the main thread.
        tags.push({
          tag: 'script',
          children:
            `addEventListener('load',function(){var q=${JSON.stringify([...later])},` +
            `w=window.requestIdleCallback||function(f){setTimeout(f,50)};function n(){var k=document.createElement('link');` +
            `k.rel='prefetch';k.crossOrigin='anonymous';k.href=q.shift();document.head.appendChild(k);if(q.length)w(n);}` +
            `if(q.length)w(n);});`,
          injectTo: 'body',
        });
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
