// @vitest-environment node
// What a production build ships, checked on a real build.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
/**
 * Searched for as plain text in the shipped files, so it has to be a string that no source or
 * library would hold by chance.
 */
const PLANTED = 'planted-secret-xyz'

/**
 * Must be set before build() runs, which passes it to vite as the output folder.
 */
let outDir = ''
/**
 * Paths start with a slash and are relative to the output folder, so they compare directly with
 * the addresses written in index.html.
 */
let files: { path: string; text: string }[] = []

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Settles when vite exits: only code 0 resolves. A build ended by a signal reports a null code and
 * rejects too, which fails beforeAll.
 */
function build(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))))
  })
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tavrel-build-'))
  // an unused variable of the build environment, as a CI secret would be
  await build({ VITE_API_SERVER_URL: '', VITE_PLANTED_SECRET: PLANTED })
  // Only text files are read. Fonts are left out, so the font test looks at its file on disk
  // instead.
  files = filesUnder(outDir)
    .filter((path) => /\.(js|css|html|json|webmanifest)$/.test(path))
    .map((path) => ({ path: path.slice(outDir.length), text: readFileSync(path, 'utf8') }))
}, 240_000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('production build', () => {
  it('holds no VITE_* value that no code reads', () => {
    // Without this an empty output folder would pass the next check, as no file could hold the
    // planted value.
    expect(files.length).toBeGreaterThan(0)
    // Compares paths, not texts, so a failure names the leaking files without printing whole
    // bundles.
    expect(files.filter((file) => file.text.includes(PLANTED)).map((file) => file.path)).toEqual([])
  })

  it('serves the icon font of the kit from the app, never from another host or inline', () => {
    const styles = files.filter((file) => file.path.endsWith('.css'))
    const faces = styles.flatMap((file) => file.text.match(/@font-face\s*\{[^}]*\}/g) ?? [])
    const iconFace = faces.find((face) => face.includes('vant-icon'))
    expect(iconFace).toMatch(/src:url\("?\/assets\/vant-icon-[\w-]+\.woff2"?\)\s*format\("woff2"\)/)
    for (const face of faces) expect(face).not.toMatch(/url\((["']?)(https?:)?\/\/|data:/)
    const fontFile = /\/assets\/vant-icon-[\w-]+\.woff2/.exec(iconFace ?? '')?.[0]
    // When no font matched, the name 'missing' makes statSync throw, where the bare folder would
    // have given a size.
    expect(statSync(join(outDir, fontFile ?? 'missing')).size).toBeGreaterThan(10_000)
  })

  it('declares a strict content security policy in its page', () => {
    const page = files.find((file) => file.path === '/index.html')?.text ?? ''
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? ''
    // "script-src 'self'" becomes the key script-src with the list ["'self'"], so the checks below
    // compare whole lists and one added source fails them.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/)
        return [name, values] as const
      }),
    )
    expect(directives.get('script-src')).toEqual(["'self'"])
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('base-uri')).toEqual(["'none'"])
    expect(directives.get('form-action')).toEqual(["'none'"])
    expect(directives.get('font-src')).toEqual(["'self'"])
    // A percent sign would mean a placeholder such as %TAVREL_EXTRA_CONNECT% was left unreplaced.
    expect(policy).not.toContain('%')
    // Covers the directives not listed above, style-src among them.
    expect(policy).not.toMatch(/unsafe-(eval|inline)/)
  })

  it('asks the engine to compile the launch script whole as it loads: the hint opens that file, and only that one', () => {
    const page = files.find((file) => file.path === '/index.html')?.text ?? ''
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1]
    const hinted = files.filter((file) => file.path.endsWith('.js') && file.text.includes('allFunctionsCalledOnLoad'))
    expect(hinted.map((file) => file.path)).toEqual([entry])
    // The engine reads this hint only at the top of a file, so a banner or import placed before it
    // would turn it off.
    expect(hinted[0]?.text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  })

  it('leaves out of the launch script the runtime services only later screens use: the keyboard watch comes with the comment box', () => {
    const page = files.find((file) => file.path === '/index.html')?.text ?? ''
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1]
    // The event name is a string, which minifying keeps, so it marks the code that listens for the
    // keyboard.
    const watching = files.filter((file) => file.path.endsWith('.js') && file.text.includes('keyboardWillShow')).map((file) => file.path)
    // If the name vanished from the build, the check below would pass without proving anything.
    expect(watching.length).toBeGreaterThan(0)
    expect(watching).not.toContain(entry)
  })
})
