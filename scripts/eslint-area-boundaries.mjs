// Lint rule: which top-level folders of src/ a file may import from, which platform modules are its
// public face, and what the sandbox may take from the app.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');
const SANDBOX = path.join(ROOT, 'sandbox');
const FEATURE_AREAS = new Set(['shell', 'places', 'mall', 'checkout', 'merchants', 'account']);
const ALLOWED = {
  framework: ['framework'],
  platform: ['platform', 'framework'],
  shared: ['shared', 'framework', 'platform'],
};
// The stand-in server shares the app's money rules, its cipher and its record types, never a screen's code.
const SANDBOX_MAY_USE = ['framework', 'platform', 'shared'];

// The platform's public modules, one per phone service (CONTRIBUTING, "Layout"); everything else in
// platform/ is how a service is done on one side (web, native) and stays behind these.
export const PLATFORM_PUBLIC = new Set([
  'appInfo',
  'coordConvert',
  'device',
  'download',
  'files',
  'geocoder',
  'hardwareBack',
  'installer',
  'keyboard',
  'mapApps',
  'mouseAsTouch',
  'maps/maps',
  'pay/payChannels',
  'picture',
  'position',
  'push',
  'qrCipher',
  'scanner',
  'share',
  'statusBar',
  'upload',
]);

const inside = (dir, file) => {
  const rel = path.relative(dir, file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
};

/** The top-level folder of src/ a file sits in; '' for the files at the root of src/ (they assemble the app). */
function folderOf(file) {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

function targetOf(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return null;
}

function allowedFor(from) {
  if (ALLOWED[from]) return ALLOWED[from];
  if (FEATURE_AREAS.has(from)) return [from, 'framework', 'platform', 'shared'];
  return null;
}

const isTest = (file) => /\.test\.ts$/.test(file);

function platformModule(target) {
  return path
    .relative(path.join(SRC, 'platform'), target)
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|js)$/, '');
}

export const areaBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports inside the area boundaries' },
    schema: [],
    messages: {
      crossing:
        "'{{from}}/' may not import from '{{to}}/': areas meet through shared/, framework/ and platform/, and reach each other's screens by state name.",
      outside:
        "'{{source}}' lies outside src/: the app imports nothing of the sandbox or the tooling (only tests do, through sandbox/testing.ts).",
      platformInternal:
        "'platform/{{module}}' is an internal of the platform: use its public module ({{hint}}).",
      sandboxArea:
        "The sandbox may not import '{{to}}/' of the app: it serves its own copy of the data, so a fault in the app's stays visible.",
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if (inside(SANDBOX, file)) return sandboxChecks(context, file);
    if (!inside(SRC, file)) return {};
    const from = folderOf(file);
    const allowed = from === '' ? null : allowedFor(from);
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = targetOf(file, source);
      if (!target) return;
      if (!inside(SRC, target)) {
        if (isTest(file)) return; // a test may check the app against the sandbox or the tooling's settings
        context.report({ node, messageId: 'outside', data: { source } });
        return;
      }
      const to = folderOf(target);
      if (to === 'platform' && from !== 'platform' && !PLATFORM_PUBLIC.has(platformModule(target))) {
        const module = platformModule(target);
        const hint =
          [...PLATFORM_PUBLIC].find((p) => module.startsWith(p.split('/')[0])) ?? 'see CONTRIBUTING';
        context.report({ node, messageId: 'platformInternal', data: { module, hint } });
        return;
      }
      if (!allowed || to === '' || allowed.includes(to)) return;
      context.report({ node, messageId: 'crossing', data: { from, to } });
    };
    return visitors(check);
  },
};

function sandboxChecks(context, file) {
  const check = (node, source) => {
    if (typeof source !== 'string') return;
    const target = targetOf(file, source);
    if (!target || !inside(SRC, target)) return;
    const to = folderOf(target);
    if (SANDBOX_MAY_USE.includes(to)) return;
    context.report({ node, messageId: 'sandboxArea', data: { to: to || 'src' } });
  };
  return visitors(check);
}

function visitors(check) {
  return {
    ImportDeclaration: (n) => check(n.source, n.source.value),
    ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
    ExportAllDeclaration: (n) => check(n.source, n.source.value),
    ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
  };
}
