import type { Plugin } from 'vite';

/** The part of the bundler's chunking context this needs: the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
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

const CHUNK = 'first-screen';
const APP = 'app';

/**
 * The app's default first screen (the tab shell and the mall tab) as one chunk with one style sheet,
 * both named in index.html, so they download beside the entry script instead of after it, and its
 * dozen small dependencies arrive as one file.
 * - `group`: the chunking rule. What the entry imports statically is one chunk ("app"); what the
 *   layouts `roots` import statically beyond it is the other ("first-screen"). Without the first,
 *   every module the two share would fall out into a small chunk of its own.
 * - `plugin`: writes the first-screen chunk, the chunks it imports and their style sheets into index.html.
 */
export function firstScreenBuild(entry: string, roots: string[]) {
  let initial: Set<string> | null = null;
  let members: Set<string> | null = null;
  const group = {
    debugName: CHUNK,
    // Only the modules named: a captured module's imports are placed by their own reachability.
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!initial || !members) {
        const start = staticClosure(graph, [entry]);
        initial = start;
        members = new Set([...staticClosure(graph, roots)].filter((m) => !start.has(m)));
      }
      if (initial.has(id)) return APP;
      return members.has(id) ? CHUNK : null;
    },
  };

  const plugin: Plugin = {
    name: 'velmaro-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.name === CHUNK);
        const main = chunks.find((c) => c.isEntry);
        if (!first || !main) return;
        // The entry's own imports are named by the build already.
        const named = new Set([main.fileName, ...main.imports]);
        const files: string[] = [];
        const css = new Set<string>();
        const visit = (fileName: string) => {
          if (named.has(fileName) || files.includes(fileName)) return;
          files.push(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          chunk?.viteMetadata?.importedCss.forEach((f) => css.add(f));
          chunk?.imports.forEach(visit);
        };
        visit(first.fileName);
        const href = (f: string) => './' + f;
        return [
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          ...files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
  return { group, plugin };
}
