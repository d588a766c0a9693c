import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const readJson = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const manifest = readJson('./package.json');

/** A dependency is a Capacitor plugin when its name says so or its own manifest does. */
function isCapacitorPlugin(name) {
  if (name === '@capacitor/core' || name === '@capacitor/cli') return false;
  if (/capacitor/.test(name) || /^@(capgo|aparajita)\//.test(name)) return true;
  try {
    const own = readJson(`./node_modules/${name}/package.json`);
    return own.capacitor !== undefined || own.peerDependencies?.['@capacitor/core'] !== undefined;
  } catch {
    return false;
  }
}

const platformOnly = 'Device APIs and their libraries are used only under src/platform/.';
const fetchOnly =
  'Only the HTTP service calls fetch; platform web facilities use webFetch (src/platform/web-fetch.ts).';
/** Packages only the platform layer may import: every Capacitor plugin and the device libraries. */
const platformPackages = [
  ...Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(
    isCapacitorPlugin,
  ),
  'idb',
  'barcode-detector',
  'zxing-wasm',
  'pdfjs-dist',
  'workbox-window',
  'virtual:pwa-register',
];
const platformGlobals = [
  'XMLHttpRequest',
  'EventSource',
  'WebSocket',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'Notification',
];
const globalsRule = (names, message) =>
  names.map((name) => ({ name, message: name === 'fetch' ? fetchOnly : message }));
const propertiesRule = (names, { devices = true } = {}) => [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    names.map((property) => ({
      object,
      property,
      message: property === 'fetch' ? fetchOnly : platformOnly,
    })),
  ),
  ...(devices ? ['mediaDevices', 'vibrate', 'serviceWorker', 'geolocation', 'clipboard'] : []).map(
    (property) => ({ object: 'navigator', property, message: platformOnly }),
  ),
];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const platformPackagePattern = `^(?:@capacitor/(?!core(?:/|$))|@capacitor-[^/]+/|@capgo/|@aparajita/|(?:${platformPackages.map(escape).join('|')})(?:/|$))`;
// Listed packages with their subpaths, and plugins of these families not listed in package.json yet.
const platformImports = { patterns: [{ regex: platformPackagePattern, message: platformOnly }] };
// `import()` of the same packages.
const platformDynamicImport = {
  // The selector's regular expression cannot hold a slash, not even escaped.
  selector: `ImportExpression > Literal[value=/${platformPackagePattern.replaceAll('/', '\\u002F')}/]`,
  message: platformOnly,
};

// Imports name .ts files without their extension; import-x reads them with the TS parser.
const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [
    createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
  ],
};

/** Every facility's implementations: only src/platform/install.ts chooses among them. */
const platformImplementations = [
  './src/platform/*/web.ts',
  './src/platform/*/native.ts',
  './src/platform/*/fake.ts',
];

/** Who may not import whom; see docs/architecture.md for the picture. */
const layerZones = [
  {
    target: './src/boot.ts',
    from: './src',
    except: ['./main.tsx', './ui/styles/base.css', './ui/screens/splash/splash-view.css'],
    message: 'The boot script carries the splash style and asks for main.tsx, nothing else.',
  },
  {
    target: './src/main.tsx',
    from: ['./src/ui', './src/models', './src/extensions'],
    message: 'The entry point wires app, platform and the push targets; screens come through app.',
  },
  {
    target: [
      './src/main.tsx',
      './src/app',
      './src/ui',
      './src/services',
      './src/models',
      './src/extensions',
    ],
    from: platformImplementations,
    message: 'Use the facility (its index.ts); src/platform/install.ts chooses the implementation.',
  },
  {
    target: ['./src/app', './src/ui', './src/services', './src/models', './src/extensions'],
    from: './src/platform/web-fetch.ts',
    message: fetchOnly,
  },
  {
    target: './src/models',
    from: ['./src/services', './src/ui', './src/platform'],
    message: 'Records know no services, UI, navigation or platform.',
  },
  {
    target: './src/models',
    from: './src/app',
    except: ['./config.ts', './logger.ts', './i18n.ts'],
    message: 'Records use only the config, logger and translations of src/app.',
  },
  {
    target: './src/services',
    from: './src/ui',
    message: 'Services reach the user through their port (src/services/prompts), not the UI.',
  },
  {
    target: './src/services',
    from: './src/app',
    except: [
      './config.ts',
      './logger.ts',
      './locator.ts',
      './navigation.ts',
      './routes.ts',
      './i18n.ts',
    ],
    message:
      'Services use only the config, logger, locator, navigation, routes and translations of src/app.',
  },
  {
    target: './src/extensions',
    from: ['./src/app', './src/services', './src/platform'],
    message: 'Helpers over records know no app, services or platform.',
  },
  {
    target: './src/extensions',
    from: './src/ui',
    except: ['./common/utils.ts'],
    message: 'Helpers over records borrow only src/ui/common/utils from the UI.',
  },
  {
    target: './src/platform',
    from: ['./src/ui', './src/services', './src/models', './src/extensions', './src/main.tsx'],
    message: 'Device facilities know nothing of the app above them.',
  },
  {
    target: './src/platform',
    from: './src/app',
    except: ['./config.ts'],
    message: 'Device facilities use only the config of src/app.',
  },
];

const nativeHttpOnly =
  'Only the Android implementations (src/platform/*/native.ts) use CapacitorHttp.';
/** The native HTTP client: like fetch, only where a native facility reaches the network. */
const nativeHttp = {
  name: '@capacitor/core',
  importNames: ['CapacitorHttp', 'CapacitorCookies'],
  message: nativeHttpOnly,
};

/**
 * A record's field redeclared in its class body without `declare` is a class field: it is set to
 * undefined after the record's constructor has filled it, so it silently reads undefined.
 */
const recordFieldDeclare = {
  meta: {
    type: 'problem',
    messages: {
      declare:
        '"{{name}}" is a field of the record: redeclare it with `declare`, or it reads undefined.',
    },
    schema: [],
  },
  create(context) {
    /** The field names of `record<T>()([name, …], …)` or `namedRecord<T>()(…)`. */
    const recordFields = (superClass) => {
      const maker = superClass?.type === 'CallExpression' ? superClass.callee : undefined;
      const name = maker?.type === 'CallExpression' ? maker.callee : undefined;
      if (name?.type !== 'Identifier' || !['record', 'namedRecord'].includes(name.name)) return;
      return new Set(
        superClass.arguments
          .map((key) => key.type === 'ArrayExpression' && key.elements[0])
          .filter((first) => first?.type === 'Literal' && typeof first.value === 'string')
          .map((first) => first.value),
      );
    };
    return {
      'ClassBody > PropertyDefinition'(node) {
        if (node.declare || node.static || node.computed || node.key.type !== 'Identifier') return;
        const fields = recordFields(node.parent.parent.superClass);
        if (fields?.has(node.key.name))
          context.report({ node, messageId: 'declare', data: { name: node.key.name } });
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-android',
      'android',
      'node_modules',
      'e2e/.artifacts',
      'test-results',
      // Code that breaks the rules on purpose; linted by its own test.
      'lint-probes',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      orv: { rules: { 'record-field-declare': recordFieldDeclare } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'orv/record-field-declare': 'error',
      'no-restricted-globals': [
        'error',
        ...globalsRule(['fetch', ...platformGlobals], platformOnly),
      ],
      'no-restricted-properties': ['error', ...propertiesRule(['fetch', ...platformGlobals])],
      'no-restricted-imports': ['error', { ...platformImports, paths: [nativeHttp] }],
      'no-restricted-syntax': ['error', platformDynamicImport],
    },
  },
  {
    // The platform layer uses the device APIs, but reaches the network only through webFetch
    // (web) or CapacitorHttp (native).
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...globalsRule(['fetch'])],
      'no-restricted-properties': ['error', ...propertiesRule(['fetch'], { devices: false })],
      'no-restricted-imports': ['error', { paths: [nativeHttp] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/platform/*/native.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/services/http/http-service.ts'],
    rules: {
      'no-restricted-globals': ['error', ...globalsRule(platformGlobals, platformOnly)],
      'no-restricted-properties': ['error', ...propertiesRule(platformGlobals)],
    },
  },
  {
    files: ['src/platform/web-fetch.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Tests and their helpers (testing.ts) may wire layers together; the code under test may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
);
