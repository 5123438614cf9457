// Query values travel into a screen's address as they are given, so account
// ids and codes are encoded before the jump and decoded by the screen that
// reads them. A value that is not valid encoding is kept as it came.

export function encodeQueryValues(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, encodeURIComponent(value)]))
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function decodeQueryValues(query: Record<string, string | undefined>): Record<string, string> {
  const decoded: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') decoded[key] = decodeValue(value)
  }
  return decoded
}
