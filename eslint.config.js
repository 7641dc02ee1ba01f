import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// Imports point one way: shell → canvas → kit → model, with sync, export and services beside the canvas
// and the page's browser adapters (platform) below the canvas and the shell. Each block below lists, for
// one room, every import its non-test files may not make (a later block replaces an earlier one's list).

const testFiles = ['**/*.test.{ts,tsx}']

/** An import whose specifier has a path segment `room`, from anywhere in the tree. */
const intoRoom = (room, message) => ({ regex: `(^|/)${room}(/|$)`, message })

const towardShell = intoRoom('shell', 'The shell sits on top: nothing below it imports it.')
const towardCanvas = {
  regex: '(^|/)canvas(/(?!kit(/|$))|$)',
  message: 'Only the shell uses the canvas; beside it, import the kit.',
}

/** The kit's imports of the rest of the canvas: by name, or by `upToCanvas`, the relative climb to it. */
const kitBelowCanvas = (upToCanvas) =>
  [towardCanvas.regex, upToCanvas].map((regex) => ({
    regex,
    message: 'The kit sits below the rest of the canvas and never imports it.',
  }))

// Icons are imported one by one; only the icon picker's lazy set loads the whole module, dynamically.
const wholeIconModule = {
  name: 'lucide-react',
  allowTypeImports: true,
  message: "Import each icon from 'lucide-react/icons/<name>'.",
}

// Only the desktop shell's adapter loads the desktop framework at run time; the rest of the shell reaches
// it through ports and may import its types only.
const frameworkMessage = 'Only desktop/electron loads electron and its updater; elsewhere use the ports.'
const desktopFramework = ['electron', 'electron-updater'].map((name) => ({
  name,
  allowTypeImports: true,
  message: frameworkMessage,
}))
const desktopFrameworkParts = { group: ['electron/*', 'electron-updater/*'], message: frameworkMessage }

const restrictImports = (files, { paths = [], patterns = [], framework = false } = {}) => ({
  files,
  ignores: testFiles,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [wholeIconModule, ...(framework ? [] : desktopFramework), ...paths],
        patterns: [...(framework ? [] : [desktopFrameworkParts]), ...patterns],
      },
    ],
  },
})

/** An import of the desktop shell's room `room` by a relative path (the package `electron` is not a room). */
const intoDesktopRoom = (room, message) => ({ regex: `^\\.\\.?/(.+/)?${room}(/|$)`, message })

const modelBrowserOnly = 'The model runs without a browser; the page side installs adapters.'

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', '.data', 'test-results', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // vitest reads a fixture's dependencies from its destructuring pattern, which may be empty.
    files: ['e2e/harness/**/*.ts', '**/testing/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  restrictImports(['**/*.{ts,tsx}']),
  restrictImports(['src/model/**/*.{ts,tsx}'], {
    paths: ['react', 'react-dom', 'zustand', 'zustand/react', '@tiptap/react'].map((name) => ({
      name,
      message: 'The model holds no views or hooks; they live in the canvas kit.',
    })),
    patterns: [
      {
        group: ['react/*', 'react-dom/*', 'zustand/react/*', '@tiptap/react/*', 'lucide-react/**'],
        message: 'The model holds no views or hooks; they live in the canvas kit.',
      },
      ...['canvas', 'shell', 'sync', 'platform'].map((room) =>
        intoRoom(room, 'The model is the bottom room: it imports none of the rooms above it.'),
      ),
    ],
  }),
  {
    files: ['src/model/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/model/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'document',
          'window',
          'ResizeObserver',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'matchMedia',
        ].map((name) => ({ name, message: modelBrowserOnly })),
      ],
    },
  },
  restrictImports(['src/platform/**/*.{ts,tsx}'], {
    patterns: ['canvas', 'shell', 'sync', 'export', 'services'].map((room) =>
      intoRoom(room, 'Browser adapters sit below the canvas and the shell; they may use the model only.'),
    ),
  }),
  restrictImports(['src/canvas/**/*.{ts,tsx}'], { patterns: [towardShell] }),
  // From the kit, the rest of the canvas is one level up, and two from its hooks.
  restrictImports(['src/canvas/kit/*.{ts,tsx}'], {
    patterns: [towardShell, ...kitBelowCanvas('^\\.\\./(?!\\.\\./)')],
  }),
  restrictImports(['src/canvas/kit/hooks/*.{ts,tsx}'], {
    patterns: [towardShell, ...kitBelowCanvas('^\\.\\./\\.\\./(?!\\.\\./)')],
  }),
  restrictImports(['src/sync/**/*.{ts,tsx}', 'src/export/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'], {
    patterns: [towardShell, towardCanvas],
  }),
  // The desktop shell: the core decides behind ports, the preload runs in the page's sandbox, the adapter
  // maps the ports to the framework, and the test hosts sit beside it.
  restrictImports(['desktop/core/**/*.ts'], {
    patterns: ['preload', 'electron', 'testing'].map((room) =>
      intoDesktopRoom(room, 'The shell core talks to the framework and the page only through its ports.'),
    ),
  }),
  restrictImports(['desktop/preload/**/*.ts'], {
    patterns: [
      ...['electron', 'testing'].map((room) =>
        intoDesktopRoom(room, 'The preload reaches the shell only through its transport.'),
      ),
      { regex: '^node:', message: 'The preload runs in the page’s sandbox, without Node.' },
    ],
  }),
  restrictImports(['desktop/electron/**/*.ts'], {
    framework: true,
    patterns: [intoDesktopRoom('testing', 'The adapter ships; the test hosts do not.')],
  }),
)
