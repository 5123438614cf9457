// Scripts added to the app's document by their source address.

/** True when a script element with this source is already in the document. */
export function isScriptLoaded(src: string): boolean {
  return Array.from(document.getElementsByTagName('script')).some((script) => script.getAttribute('src') === src)
}

/** Adds a script element with this source once; resolves when it has loaded. */
export function loadScript(src: string): Promise<void> {
  if (isScriptLoaded(src)) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`script ${src} failed to load`))
    document.head.appendChild(script)
  })
}
