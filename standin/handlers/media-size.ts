// Width and height read from the head of an uploaded PNG, GIF, JPEG or MP4 file (0 when unknown).

export function mediaSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const ascii = (at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length))
  try {
    if (bytes.length > 24 && ascii(1, 3) === 'PNG') {
      return { width: view.getUint32(16), height: view.getUint32(20) }
    }
    if (bytes.length > 10 && ascii(0, 3) === 'GIF') {
      return { width: view.getUint16(6, true), height: view.getUint16(8, true) }
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(view)
    if (ascii(4, 4) === 'ftyp') return mp4Size(bytes, view)
  } catch {
    // a truncated or odd header: size unknown
  }
  return { width: 0, height: 0 }
}

function jpegSize(view: DataView) {
  let at = 2
  while (at + 9 < view.byteLength) {
    if (view.getUint8(at) !== 0xff) break
    const marker = view.getUint8(at + 1)
    const length = view.getUint16(at + 2)
    // start-of-frame markers carry the size
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) }
    }
    at += 2 + length
  }
  return { width: 0, height: 0 }
}

/** The first track header with a size: its last eight bytes are width and height in 16.16. */
function mp4Size(bytes: Uint8Array, view: DataView) {
  for (let at = 4; at + 4 < bytes.length; at++) {
    if (bytes[at] !== 0x74 || bytes[at + 1] !== 0x6b || bytes[at + 2] !== 0x68 || bytes[at + 3] !== 0x64) continue
    const boxStart = at - 4
    const end = boxStart + view.getUint32(boxStart)
    if (end > bytes.length || end - 8 <= at) continue
    const width = view.getUint32(end - 8) >>> 16
    const height = view.getUint32(end - 4) >>> 16
    if (width && height) return { width, height }
  }
  return { width: 0, height: 0 }
}
