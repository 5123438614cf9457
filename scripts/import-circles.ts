// Circles of static imports among the app's own modules. A module on a circle
// runs before some module it imports has run, and the layers it joins can no
// longer be read, tested or replaced one without the others. Type imports
// count: they tie the layers together all the same. `import()` does not: it
// is how a module that must load later is reached.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const SOURCE = /\.(ts|vue)$/
const TEST = /\.test\.ts$|\.test-helpers\.ts$/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !TEST.test(name) ? [path] : []
  })
}

/** The script of a single-file component, or the file's text. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/** What the module's own import and export statements name, as written. */
function staticSpecifiers(path: string): string[] {
  const source = ts.createSourceFile(path, scriptOf(path), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  return source.statements.flatMap((statement) => {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined
    return specifier && ts.isStringLiteral(specifier) ? [specifier.text] : []
  })
}

function resolveSpecifier(srcDir: string, from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  )
}

/** Every module under `srcDir` (tests left out) with the modules under it that it imports. */
export function readImportGraph(srcDir: string): Map<string, string[]> {
  const files = sourceFiles(srcDir)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = staticSpecifiers(file)
      .map((specifier) => resolveSpecifier(srcDir, file, specifier))
      .filter((target): target is string => target !== undefined && known.has(target))
    graph.set(relative(srcDir, file), [...new Set(targets)].map((target) => relative(srcDir, target)))
  }
  return graph
}

/** The groups of modules that import one another round a circle (strongly connected), each sorted. */
export function findImportCircles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0

  function visit(module: string): void {
    index.set(module, next)
    low.set(module, next)
    next += 1
    stack.push(module)
    onStack.add(module)
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(module, Math.min(low.get(module)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!))
      }
    }
    if (low.get(module) !== index.get(module)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== module)
    if (group.length > 1 || graph.get(module)?.includes(module)) circles.push(group.sort())
  }

  for (const module of graph.keys()) if (!index.has(module)) visit(module)
  return circles
}
