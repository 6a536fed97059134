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

/**
 * The packages each layer may import, besides the app's own folders. A name admits the
 * package and its subpaths ("@mui/material" admits "@mui/material/styles"); a name ending
 * in "$" admits that one entry point only; "@scope/*" admits every package of the scope.
 * Node's own modules ("node:fs") belong to no layer of the app, which runs in a browser.
 */
const LAYER_PACKAGES = {
  // The parser, not its network half: feeds are read through the platform's ports.
  features: ['react', '@mui/material', '@mui/icons-material', 'rxjs', 'podcast-feed$', 'dompurify'],
  framework: ['react', '@mui/material', '@mui/system', '@mui/icons-material', 'rxjs', 'blurhash'],
  // Themes are MUI themes, built from the configuration; no components.
  config: ['zod', '@mui/material/styles'],
  // Our toolkit knows React and RxJS, and nothing of how the app looks.
  kit: ['react', 'rxjs'],
  // The adapters wrap the SDKs they stand for, and the feed reader runs the parser.
  platform: [
    'rxjs',
    '@sentry/react',
    'firebase',
    'podcast-feed$',
    // The Android wrap's plugins, each behind its port's native adapter.
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capgo/*',
    '@sentry/capacitor',
  ],
};
const PACKAGES = {
  ...LAYER_PACKAGES,
  // The composition root may use what the layers it puts together use, and renders,
  // styles and dresses the page: React's DOM renderer, Emotion, the fonts, and the
  // configuration the build hands it.
  app: [
    ...new Set(Object.values(LAYER_PACKAGES).flat()),
    'react-dom',
    '@emotion/react',
    '@emotion/cache',
    'stylis',
    'stylis-plugin-rtl',
    '@fontsource/*',
    '@fortawesome/fontawesome-free',
    'virtual:app-config',
  ],
  // The parser runs in Node and in the browser alike: an XML reader and nothing else.
  'podcast-feed': ['saxes'],
  // Its network half and its command run in Node.
  'podcast-feed/node': ['saxes', 'ipaddr.js', 'node:*'],
};

/**
 * Globals that hide time, storage or the network. Only the platform's adapters and the
 * composition root reach them; everything else is handed a port (the clock, HTTP,
 * preferences, the file cache), so that a test can drive it.
 */
const PLATFORM_GLOBALS = new Set([
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
]);
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
const GLOBAL_LAYERS = new Set(['app', 'platform']);

/** Tests, contract suites and the builders under `testing/` set up what they test. */
const TEST_FILE = /(\.(test|contract)\.tsx?$)|(\/testing\/)/;

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/** Classifies a repository-relative path: its layer and whether it is an adapter. */
export function classify(relPath) {
  const p = toPosix(relPath);
  if (p.startsWith('packages/podcast-feed/')) {
    const node = /^packages\/podcast-feed\/(src\/net\/|src\/cli\.ts$|bin\/)/.test(p);
    return { layer: 'podcast-feed', packages: node ? 'podcast-feed/node' : 'podcast-feed' };
  }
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

/** The package a specifier names ("@mui/material/styles" → "@mui/material"). */
function packageOf(specifier) {
  if (specifier.startsWith('node:')) return specifier;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Whether one entry of a layer's package list admits `specifier`. */
function admits(name, specifier) {
  const bare = specifier.split('?')[0];
  if (name.endsWith('$')) return bare === name.slice(0, -1);
  if (name.endsWith('*')) return bare.startsWith(name.slice(0, -1)) && bare !== name.slice(0, -1);
  return bare === name || bare.startsWith(`${name}/`);
}

/** Returns why a file whose packages are `list` may not import `specifier`, or null. */
function packageViolation(list, specifier) {
  if (PACKAGES[list].some((name) => admits(name, specifier))) return null;
  const where = list.startsWith('podcast-feed') ? 'packages/podcast-feed' : `${list}/`;
  if (specifier.startsWith('node:')) return `${where} runs in the browser, not Node`;
  return `${where} may not import the package ${packageOf(specifier)}`;
}

/** Returns why `fromRel` may not import `specifier`, or null when it may. */
export function layerViolation(fromRel, specifier) {
  const from = classify(fromRel);
  const target = resolveSpecifier(fromRel, specifier);
  const isTest = TEST_FILE.test(toPosix(fromRel));
  if (from.layer === 'podcast-feed') {
    if (target !== null && !toPosix(target).startsWith('packages/podcast-feed/')) {
      return 'packages/podcast-feed imports nothing of the app';
    }
    return target === null && !isTest ? packageViolation(from.packages, specifier) : null;
  }
  if (from.layer === null) return null;
  if (target === null) return isTest ? null : packageViolation(from.layer, specifier);
  const to = classify(target);
  if (to.layer === null) return null;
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

/** Returns why `fromRel` may not use the global `name`, or null when it may. */
export function globalViolation(fromRel, name) {
  if (!PLATFORM_GLOBALS.has(name)) return null;
  const from = classify(fromRel);
  if (from.layer === null || from.layer === 'podcast-feed' || GLOBAL_LAYERS.has(from.layer)) {
    return null;
  }
  if (TEST_FILE.test(toPosix(fromRel))) return null;
  return `${from.layer}/ may not use ${name}: take the clock, HTTP or storage port instead`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'enforce the import direction between source layers, and the packages and globals each may use',
    },
    schema: [],
  },
  create(context) {
    const rel = path.relative(context.cwd ?? process.cwd(), context.filename);
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const why = layerViolation(rel, node.source.value);
      if (why) context.report({ node: node.source, message: `${why} (${node.source.value})` });
    }
    function report(node, name) {
      const why = globalViolation(rel, name);
      if (why) context.report({ node, message: why });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      // `setTimeout(…)` and the like: names that no declaration in the file resolves,
      // whether or not the configuration lists them as globals.
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        for (const ref of scope.through) report(ref.identifier, ref.identifier.name);
        for (const variable of scope.variables) {
          if (variable.defs.length > 0) continue;
          for (const ref of variable.references) report(ref.identifier, variable.name);
        }
      },
      // `window.setTimeout(…)`, `globalThis['fetch'](…)`.
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || !GLOBAL_OBJECTS.has(node.object.name)) return;
        const scope = context.sourceCode.getScope(node);
        // A parameter or variable of that name is not the global object.
        let declared = false;
        for (let s = scope; s && !declared; s = s.upper)
          declared = s.set.get(node.object.name)?.defs.length > 0;
        if (declared) return;
        const name = node.computed
          ? node.property.type === 'Literal' && String(node.property.value)
          : node.property.name;
        if (name) report(node, name);
      },
    };
  },
};

export default { rules: { layers: rule } };
