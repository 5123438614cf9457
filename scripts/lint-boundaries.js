// Lint rules for the borders between the app's layers: the runtime is reached
// through its entry, and a screen's folder is its own.
import { dirname, relative, resolve, sep } from 'node:path'
import { onlyDeclares } from './declaring-modules.mjs'

const RUNTIME = 'src/runtime'
/**
 * The lookahead asks for a slash after the screen's name without taking it into the match.
 * screenFolder adds that slash, so "src/pages/main/home/planted.ts" and the bare
 * "src/pages/main/home" both give "src/pages/main/home", while "src/pages.ts" gives nothing.
 */
const SCREEN_FOLDER = /^src\/pages\/[^/]+\/[^/]+(?=\/)/

const toPosix = (path) => path.split(sep).join('/')
const withoutExtension = (path) => path.replace(/\.(ts|js|vue)$/, '')

/** "src/pages/<group>/<screen>" of a path in a screen's folder, else undefined. */
const screenFolder = (path) => `${path}/`.match(SCREEN_FOLDER)?.[0]

/** The project path an import names ("src/..."), or null for a package. */
function importedPath(context, specifier) {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`
  if (!specifier.startsWith('.')) return null
  // Resolved from the importing file's folder, then made relative to the project: "../runtime/rpx"
  // in src/utils/planted.ts becomes "src/runtime/rpx". The prefix and pattern checks of the rules
  // need the forward slashes on Windows too.
  return toPosix(relative(context.cwd, resolve(dirname(context.filename), specifier)))
}

/** Calls `check` with every module name that the file imports or re-exports, lazily or not. */
function onImports(check) {
  const visit = (node) => {
    // An export without "from" has a null source, and a lazy import may take an expression.
    // Neither gives a fixed module name, so both are passed over.
    if (node.source?.type === 'Literal' && typeof node.source.value === 'string') check(node.source, node.source.value)
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

const runtimeEntry = {
  meta: {
    type: 'problem',
    docs: { description: 'outside the runtime, import it from "@/runtime", its one public entry' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      deep: 'Import "{{name}}" from {{entries}} (export it there): the runtime\'s own modules are its business.',
    },
  },
  create(context) {
    // Extensions come off here and off the imported path, so an allowed "src/runtime/testing.ts"
    // admits "@/runtime/testing". Each option must start with "src/", because the next step cuts
    // that many characters to form the "@/" name.
    const allowed = new Set((context.options[0]?.allow ?? []).map(withoutExtension))
    const entries = ['@/runtime', ...[...allowed].map((module) => `@/${module.slice('src/'.length)}`)]
      .map((entry) => `"${entry}"`)
      .join(' or ')
    return onImports((node, specifier) => {
      const path = importedPath(context, specifier)
      // The slash after the prefix lets "@/runtime" itself pass. The importing file is not looked
      // at, so exempting the runtime's own files is up to the lint configuration.
      if (!path?.startsWith(`${RUNTIME}/`)) return
      const module = withoutExtension(path)
      if (module === `${RUNTIME}/index` || allowed.has(module)) return
      context.report({ node, messageId: 'deep', data: { name: specifier, entries } })
    })
  },
}

const ownScreenFolder = {
  meta: {
    type: 'problem',
    docs: { description: 'a screen imports nothing from the folder of another screen' },
    schema: [],
    messages: {
      crossScreen:
        '"{{name}}" belongs to the screen {{other}}: move what both screens need to src/components/ or src/features/.',
    },
  },
  create(context) {
    const own = screenFolder(toPosix(relative(context.cwd, context.filename)))
    // Without visitors the rule is silent here: a file outside the screen folders may import from
    // a screen.
    if (!own) return {}
    return onImports((node, specifier) => {
      const path = importedPath(context, specifier)
      const other = path && screenFolder(path)
      if (other && other !== own) context.report({ node, messageId: 'crossScreen', data: { name: specifier, other } })
    })
  },
}

const importedForUse = {
  meta: {
    type: 'problem',
    docs: { description: 'a module of the runtime or the helpers is imported for what it exports' },
    schema: [],
    messages: {
      bare: '"{{name}}" is imported for nothing: the build drops a runtime or helper module no export of which is used. Export a function and call it.',
    },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.specifiers.length > 0 || typeof node.source.value !== 'string') return
        const path = importedPath(context, node.source.value)
        // onlyDeclares gets a file name, so an import without an extension is taken as TypeScript:
        // "@/utils/sanitize" becomes "src/utils/sanitize.ts", while "./frame.css" keeps its
        // ending. A package has no project path and stays null.
        const file = path && (/\.\w+$/.test(path) ? path : `${path}.ts`)
        if (file && onlyDeclares(file)) context.report({ node, messageId: 'bare', data: { name: node.source.value } })
      },
    }
  },
}

export default {
  meta: { name: 'tavrel-boundaries' },
  rules: { 'runtime-entry': runtimeEntry, 'own-screen-folder': ownScreenFolder, 'imported-for-use': importedForUse },
}
