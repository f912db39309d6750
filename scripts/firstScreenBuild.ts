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

const SHELL = 'tab-shell';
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
// at. A tab takes the tab shell's chunks, the mall tab (or no address) the mall tab's too, any other
// screen the library of the loading overlay that nearly every one shows at its first read; a screen of
// another area (a tab of theirs too) takes the chunk of that area's route rows, which the start waits
// for, marked with the area's name for the start to read; a deep screen of the first areas takes
// nothing more, its layout's chunk brings what it uses. Style sheets are only fetched here: the
// layout's import applies them, after the app's own, as for every lazily loaded screen. Placed before
// the style sheet of the app, so it runs at once (a script after a style sheet waits for it).
const PRELOADS = `(function (p) {
  var segs = location.hash.replace(/^#\\/?/, '').split('?')[0].split('/');
  var tab = !segs[0] || segs[0] === 'tab';
  var home = !segs[0] || (tab && (!segs[1] || segs[1] === 'chats'));
  var key = home ? 'tab/chats' : tab && segs[1] ? 'tab/' + segs[1] : segs[0];
  var set = tab ? p.tabs.concat(home ? p.home : []) : p.overlay;
  var area = null;
  for (var name in p.areas) if (p.areas[name].segs.indexOf(key) >= 0) area = p.areas[name];
  if (area) set = set.concat(area.files);
  for (var i = 0; i < set.length; i++) {
    var link = document.createElement('link');
    var css = /\\.css$/.test(set[i]);
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.as = 'style';
    if (area && set[i] === area.files[0]) link.setAttribute('data-area', area.name);
    link.crossOrigin = '';
    link.href = './' + set[i];
    document.head.appendChild(link);
  }
})`;

/**
 * The app's default first screen as two chunks, the tab shell's and the mall tab's, each with its
 * style sheet, named in index.html for the addresses that show them, so they download beside the
 * entry script instead of after it, and their dozen small dependencies arrive as one file each.
 * - `group`: the chunking rule. What the entry imports statically is one chunk ("app"); what the tab
 *   shell's layout imports statically beyond it is "tab-shell", which every tab loads; what the mall
 *   tab's imports beyond both is "first-screen". What other lazily loaded screens use too is one chunk
 *   beside them ("first-shared"): split by the screens that use it, it came as some twenty small files
 *   that a phone on a slow network fetches a few at a time before the mall tab can draw, for a few KB
 *   less on some deep screens. A deep screen opened by its address still downloads no mall tab; what
 *   nearly every screen uses comes with the app.
 * - `plugin`: writes the preloads of each address into index.html: the chunks of the tab shell and
 *   of the mall tab, with the chunks they import and their style sheets, for the tabs; for a screen
 *   of another area, the chunk of its routes file (`otherRoutes`, by area name), which a start at its
 *   address waits for; for every screen but a tab, the chunk of the loading overlay's library
 *   (`overlay`).
 */
export function firstScreenBuild(
  entry: string,
  roots: { shell: string; home: string },
  otherRoutes: Record<string, string>,
  overlay: string,
) {
  let initial: Set<string> | null = null;
  let shell: Set<string> | null = null;
  let members: Set<string> | null = null;
  let shared = new Set<string>();
  const group = {
    debugName: CHUNK,
    // Only the modules named: a captured module's imports are placed by their own reachability.
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!initial || !shell || !members) {
        const start = staticClosure(graph, [entry]);
        const layouts = [roots.shell, roots.home];
        const mine = new Set([...staticClosure(graph, layouts)].filter((m) => !start.has(m)));
        const uses = new Map<string, number>();
        for (const lazy of lazyModules(graph, entry)) {
          if (layouts.includes(lazy) || mine.has(lazy)) continue;
          for (const m of staticClosure(graph, [lazy])) if (mine.has(m)) uses.set(m, (uses.get(m) ?? 0) + 1);
        }
        for (const [m, n] of uses) {
          if (n < EVERYWHERE) continue;
          start.add(m);
          mine.delete(m);
        }
        initial = start;
        const own = [...mine].filter((m) => !uses.has(m));
        const shellOwn = staticClosure(graph, [roots.shell]);
        shell = new Set(own.filter((m) => shellOwn.has(m)));
        members = new Set(own.filter((m) => !shell!.has(m)));
        shared = new Set([...mine].filter((m) => uses.has(m)));
      }
      if (initial.has(id)) return APP;
      if (shell.has(id)) return SHELL;
      if (members.has(id)) return CHUNK;
      return shared.has(id) ? SHARED : null;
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
        const tabs = chunks.find((c) => c.name === SHELL);
        const main = chunks.find((c) => c.isEntry);
        if (!first || !tabs || !main) return;
        // The entry's own imports are named by the build already.
        const named = new Set([main.fileName, ...main.imports]);
        const withImports = (start: string, skip: string[] = []) => {
          const files: string[] = [...skip];
          const css = new Set<string>();
          const visit = (fileName: string) => {
            if (named.has(fileName) || files.includes(fileName)) return;
            files.push(fileName);
            const chunk = chunks.find((c) => c.fileName === fileName);
            chunk?.viteMetadata?.importedCss.forEach((f) => css.add(f));
            chunk?.imports.forEach(visit);
          };
          visit(start);
          return [...css, ...files.slice(skip.length)];
        };
        const tabFiles = withImports(tabs.fileName);
        const areas: Record<string, { name: string; segs: string[]; files: string[] }> = {};
        for (const [name, file] of Object.entries(otherRoutes)) {
          const rows = chunks.find((c) => c.facadeModuleId === file);
          if (!rows) throw new Error(`the routes of ${name} (${file}) are no chunk of their own`);
          areas[name] = { name, segs: firstSegments([file]), files: withImports(rows.fileName) };
        }
        const toast = chunks.find((c) => c.facadeModuleId === overlay);
        if (!toast) throw new Error(`${overlay} is no chunk of its own`);
        const preloads = {
          tabs: tabFiles,
          home: withImports(first.fileName, tabFiles),
          overlay: withImports(toast.fileName),
          areas,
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
