// Native project check: makes the Android project from a fresh production
// build in a temporary copy of the package (`cap add android`, then
// `cap sync android`) and checks that the project holds that web build and
// every Capacitor plugin the app's code imports. Gradle and the Android SDK
// are not needed for this; building the installer is.
//
//   npx tsx scripts/native-project.ts
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Packages that are Capacitor itself rather than plugins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
const PLUGIN_IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"](@capacitor(?:-community)?\/[a-z0-9-]+)['"]/g

/** The Capacitor plugins that a source text imports (statically or lazily), type-only imports left out. */
export function pluginsImportedBy(source: string): string[] {
  const found = new Set<string>()
  for (const line of source.split('\n')) {
    if (/^\s*import\s+type\s/.test(line)) continue
    for (const match of line.matchAll(PLUGIN_IMPORT)) {
      const name = match[1] as string
      if (!NOT_PLUGINS.has(name)) found.add(name)
    }
  }
  return [...found].sort()
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Every plugin imported by the app's source files (.ts and .vue under `srcDir`). */
export function pluginsUsedByApp(srcDir: string): string[] {
  const found = new Set<string>()
  for (const file of filesUnder(srcDir)) {
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file)) continue
    for (const name of pluginsImportedBy(readFileSync(file, 'utf8'))) found.add(name)
  }
  return [...found].sort()
}

export interface AndroidExpectations {
  /** the Android project folder ("android" of the package copy) */
  projectDir: string
  /** the web build that `cap sync` copied */
  webBuildDir: string
  plugins: string[]
  appId: string
}

/** What the Android project lacks; empty when it holds the web build, the plugins and the app id. */
export function androidProjectProblems({ projectDir, webBuildDir, plugins, appId }: AndroidExpectations): string[] {
  const problems: string[] = []
  const assets = join(projectDir, 'app/src/main/assets')
  const readText = (path: string): string | null => (existsSync(path) ? readFileSync(path, 'utf8') : null)

  const publicDir = join(assets, 'public')
  for (const file of filesUnder(webBuildDir)) {
    const name = relative(webBuildDir, file)
    const copy = join(publicDir, name)
    if (!existsSync(copy)) problems.push(`web build file missing: ${name}`)
    else if (!readFileSync(copy).equals(readFileSync(file))) problems.push(`web build file differs: ${name}`)
  }

  const config = readText(join(assets, 'capacitor.config.json'))
  const configuredId = config === null ? null : (JSON.parse(config) as { appId?: string }).appId
  if (configuredId !== appId) problems.push(`app id is ${configuredId ?? 'missing'}, not ${appId}`)

  const pluginsJson = readText(join(assets, 'capacitor.plugins.json'))
  const registered = new Set(pluginsJson === null ? [] : (JSON.parse(pluginsJson) as { pkg: string }[]).map((entry) => entry.pkg))
  const settings = readText(join(projectDir, 'capacitor.settings.gradle')) ?? ''
  const build = readText(join(projectDir, 'app/capacitor.build.gradle')) ?? ''
  for (const plugin of plugins) {
    const gradleName = `:${plugin.replace(/^@/, '').replace('/', '-')}`
    if (!registered.has(plugin)) problems.push(`plugin not registered: ${plugin}`)
    if (!settings.includes(`include '${gradleName}'`)) problems.push(`plugin not in the Gradle settings: ${plugin}`)
    if (!build.includes(`implementation project('${gradleName}')`)) problems.push(`plugin not in the app's dependencies: ${plugin}`)
  }
  return problems
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' })
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`)
  }
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const bin = (name: string) => join(root, 'node_modules/.bin', name)
  const copy = mkdtempSync(join(tmpdir(), 'tavrel-native-'))
  try {
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(copy, file))
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir')
    const webBuildDir = join(copy, 'dist')
    // the packaged app's build: a backend is configured, so it holds no stand-in
    run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', webBuildDir, '--emptyOutDir'], root, {
      VITE_API_SERVER_URL: 'https://api.example.com',
    })
    run(bin('cap'), ['add', 'android'], copy)
    run(bin('cap'), ['sync', 'android'], copy)

    const appId = /appId:\s*'([^']+)'/.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'))?.[1] ?? ''
    const plugins = pluginsUsedByApp(join(root, 'src'))
    const problems = androidProjectProblems({ projectDir: join(copy, 'android'), webBuildDir, plugins, appId })
    if (problems.length > 0) {
      console.error(`The Android project is incomplete:\n  ${problems.join('\n  ')}`)
      process.exitCode = 1
      return
    }
    console.log(`Android project: the web build, app id ${appId} and ${plugins.length} plugins (${plugins.join(', ')})`)
  } finally {
    rmSync(copy, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
