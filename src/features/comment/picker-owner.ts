// Which comment box opened the follows screen to pick a user for a mention:
// the pick that comes back belongs to that box alone.

let opener: symbol | null = null

export function openPicker(box: symbol): void {
  opener = box
}

/** True once for the box that opened the picker; the pick is then taken. */
export function claimPick(box: symbol): boolean {
  if (opener !== box) return false
  opener = null
  return true
}

/** A box that goes away, or whose picker did not open, gives up its claim. */
export function releasePicker(box: symbol): void {
  if (opener === box) opener = null
}
