// Keeps the source tree layered: imports point down from the composition root
// to the platform contracts, and only the composition root picks adapters.
import path from 'node:path';

/** Which layers each layer may import from (besides itself). */
const ALLOWED = {
  app: ['app', 'features', 'framework', 'kit', 'config', 'platform'],
  features: ['features', 'framework', 'kit', 'config', 'platform'],
  framework: ['framework', 'kit', 'config', 'platform'],
  config: ['config', 'kit', 'platform'],
  kit: ['kit', 'platform'],
  platform: ['platform'],
};

const TEST_FILE = /\.(test|contract)\.tsx?$/;

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/** Classifies a repository-relative path: its layer and whether it is an adapter. */
export function classify(relPath) {
  const p = toPosix(relPath);
  if (p.startsWith('packages/podcast-feed/')) return { layer: 'podcast-feed' };
  const m = /^src\/([^/]+)\//.exec(p);
  if (!m) return { layer: null };
  const layer = m[1];
  const adapter = /\.web(\.tsx?)?$/.test(p)
    ? 'web'
    : /\.native(\.tsx?)?$/.test(p)
      ? 'native'
      : /\.memory(\.tsx?)?$/.test(p)
        ? 'memory'
        : null;
  return { layer: layer in ALLOWED ? layer : null, adapter };
}

/**
 * Resolves an import specifier written in `fromRel` to a repository-relative path,
 * or null for a package import.
 */
export function resolveSpecifier(fromRel, specifier) {
  if (specifier.startsWith('#/')) return 'src/' + specifier.slice(2);
  if (specifier.startsWith('.')) {
    return toPosix(
      path.posix.normalize(path.posix.join(path.posix.dirname(toPosix(fromRel)), specifier)),
    );
  }
  return null;
}

/** Returns why `fromRel` may not import `specifier`, or null when it may. */
export function layerViolation(fromRel, specifier) {
  const from = classify(fromRel);
  const target = resolveSpecifier(fromRel, specifier);
  if (from.layer === 'podcast-feed') {
    if (target !== null && !toPosix(target).startsWith('packages/podcast-feed/')) {
      return 'packages/podcast-feed imports nothing of the app';
    }
    return null;
  }
  if (target === null || from.layer === null) return null;
  const to = classify(target);
  if (to.layer === null) return null;
  const isTest = TEST_FILE.test(fromRel);
  if (!isTest && !ALLOWED[from.layer].includes(to.layer)) {
    return `${from.layer}/ may not import from ${to.layer}/`;
  }
  if (to.adapter === 'web' && from.layer !== 'app' && !isTest) {
    return 'only src/app/ picks a web adapter';
  }
  // A native adapter may build on another one (they ship together in the wrap's chunk).
  if (to.adapter === 'native' && from.layer !== 'app' && from.adapter !== 'native' && !isTest) {
    return 'only src/app/ picks a native adapter';
  }
  if (to.adapter === 'memory' && !['app', 'platform'].includes(from.layer) && !isTest) {
    return 'in-memory doubles are for tests and the composition root';
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'enforce the import direction between source layers' },
    schema: [],
  },
  create(context) {
    const rel = path.relative(context.cwd ?? process.cwd(), context.filename);
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const why = layerViolation(rel, node.source.value);
      if (why) context.report({ node: node.source, message: `${why} (${node.source.value})` });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: rule } };
