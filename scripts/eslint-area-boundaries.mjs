// Lint rule: which top-level folders of src/ a file may import from.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const FEATURE_AREAS = new Set(['shell', 'places', 'mall', 'checkout', 'merchants', 'account']);
const ALLOWED = {
  framework: ['framework'],
  platform: ['platform', 'framework'],
  shared: ['shared', 'framework', 'platform'],
};

function folderOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null; // files at the root of src/ assemble the app and may import anything
}

function targetOf(file, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

function allowedFor(from) {
  if (ALLOWED[from]) return ALLOWED[from];
  if (FEATURE_AREAS.has(from)) return [from, 'framework', 'platform', 'shared'];
  return null;
}

export const areaBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports inside the area boundaries' },
    schema: [],
    messages: {
      crossing:
        "'{{from}}/' may not import from '{{to}}/': areas meet through shared/, framework/ and platform/, and reach each other's screens by state name.",
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = folderOf(file);
    const allowed = from && allowedFor(from);
    if (!allowed) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const target = targetOf(file, spec);
      if (!target) return;
      const to = folderOf(target) ?? path.relative(SRC, target).split(path.sep)[0];
      if (to.startsWith('..') || allowed.includes(to)) return;
      context.report({ node, messageId: 'crossing', data: { from, to } });
    };
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};
