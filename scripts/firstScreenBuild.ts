import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The part of the bundler's chunking context this needs: the module graph. */
interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

// A library's index names every part; what a module takes through it cannot be told from the graph,
// so the walk does not go through it (the app imports Vant's parts from their own modules).
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** Every module `starts` reach by static imports. */
function staticClosure(graph: ModuleGraph, starts: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Every module loaded by `import()` anywhere in the app. */
function lazyModules(graph: ModuleGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const lazy = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    todo.push(...info.importedIds, ...info.dynamicallyImportedIds);
    info.dynamicallyImportedIds.forEach((d) => lazy.add(d));
  }
  return lazy;
}

const CHUNK = 'first-screen';
const SHARED = 'first-shared';
const APP = 'app';
/** A first-screen module that at least this many lazily loaded screens and parts use comes with the app. */
const EVERYWHERE = 50;

/**
 * The first path segments of a routes file's rows (`url: '/segment…'`), and for the tab shell's
 * children its first two (`tab/chats`).
 */
function firstSegments(files: string[]): string[] {
  const out = new Set<string>();
  for (const f of files)
    for (const m of readFileSync(f, 'utf8').matchAll(/\burl:\s*'\/([^/':?]*)(?:\/([^/':?]*))?/g))
      out.add(m[1] === 'tab' && m[2] ? 'tab/' + m[2] : m[1]!);
  return [...out];
}

// Written into index.html before the entry script: the preloads of the address the app is opened
// at. A tab (or no address) takes the tab shell and the mall tab's chunks; a screen of the other
// areas (a tab of theirs too) takes the chunk of their route rows, which the start waits for; a deep
// screen of the first areas takes nothing more, its layout's chunk brings what it uses. Style sheets are only fetched
// here: the layout's import applies them, after the app's own, as for every lazily loaded screen.
// Placed before the style sheet of the app, so it runs at once (a script after a style sheet waits
// for it).
const PRELOADS = `(function (p) {
  var segs = location.hash.replace(/^#\\/?/, '').split('?')[0].split('/');
  var tab = !segs[0] || segs[0] === 'tab';
  var first = !segs[0] || p.first.indexOf(tab && segs[1] ? 'tab/' + segs[1] : segs[0]) >= 0;
  var set = (tab ? p.tabs : []).concat(first ? [] : p.other);
  for (var i = 0; i < set.length; i++) {
    var link = document.createElement('link');
    var css = /\\.css$/.test(set[i]);
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.as = 'style';
    link.crossOrigin = '';
    link.href = './' + set[i];
    document.head.appendChild(link);
  }
})`;

/**
 * The app's default first screen (the tab shell and the mall tab) as one chunk with one style sheet,
 * both named in index.html for the addresses that show it, so they download beside the entry script
 * instead of after it, and its dozen small dependencies arrive as one file.
 * - `group`: the chunking rule. What the entry imports statically is one chunk ("app"); what the
 *   layouts `roots` import statically beyond it is the first screen's ("first-screen"), except what
 *   other lazily loaded screens use too: that is a chunk of its own ("first-shared"), so a deep screen
 *   opened by its address does not download the mall tab, and what nearly every screen uses comes
 *   with the app. Without these, every module they share would fall out into a small chunk of its own.
 * - `plugin`: writes the preloads of each address into index.html: the first-screen chunk, the chunks
 *   it imports and their style sheets for the tabs, the chunk `otherRows` for the other areas'
 *   screens. `firstRoutes`: the routes files of the areas that come with the app.
 */
export function firstScreenBuild(entry: string, roots: string[], otherRows: string, firstRoutes: string[]) {
  let initial: Set<string> | null = null;
  let members: Set<string> | null = null;
  let shared: Set<string> | null = null;
  const group = {
    debugName: CHUNK,
    // Only the modules named: a captured module's imports are placed by their own reachability.
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!initial || !members || !shared) {
        const start = staticClosure(graph, [entry]);
        const mine = new Set([...staticClosure(graph, roots)].filter((m) => !start.has(m)));
        const uses = new Map<string, number>();
        for (const lazy of lazyModules(graph, entry)) {
          if (roots.includes(lazy) || mine.has(lazy)) continue;
          for (const m of staticClosure(graph, [lazy])) if (mine.has(m)) uses.set(m, (uses.get(m) ?? 0) + 1);
        }
        for (const [m, n] of uses) {
          if (n < EVERYWHERE) continue;
          start.add(m);
          mine.delete(m);
        }
        initial = start;
        shared = new Set([...uses.keys()].filter((m) => mine.has(m)));
        members = new Set([...mine].filter((m) => !shared!.has(m)));
      }
      if (initial.has(id)) return APP;
      if (shared.has(id)) return SHARED;
      return members.has(id) ? CHUNK : null;
    },
  };

  const plugin: Plugin = {
    name: 'velmaro-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.name === CHUNK);
        const other = chunks.find((c) => c.facadeModuleId === otherRows);
        const main = chunks.find((c) => c.isEntry);
        if (!first || !other || !main) return;
        // The entry's own imports are named by the build already.
        const named = new Set([main.fileName, ...main.imports]);
        const withImports = (start: string) => {
          const files: string[] = [];
          const css = new Set<string>();
          const visit = (fileName: string) => {
            if (named.has(fileName) || files.includes(fileName)) return;
            files.push(fileName);
            const chunk = chunks.find((c) => c.fileName === fileName);
            chunk?.viteMetadata?.importedCss.forEach((f) => css.add(f));
            chunk?.imports.forEach(visit);
          };
          visit(start);
          return [...css, ...files];
        };
        const preloads = {
          tabs: withImports(first.fileName),
          other: withImports(other.fileName),
          first: firstSegments(firstRoutes),
        };
        const script = `<script data-preloads>${PRELOADS}(${JSON.stringify(preloads)});</script>\n    `;
        const at = html.indexOf('<script type="module"');
        return at < 0
          ? html.replace('</head>', script + '</head>')
          : html.slice(0, at) + script + html.slice(at);
      },
    },
  };
  return { group, plugin };
}
