// The stand-in's own clock: real time plus an offset that tests can move forward
// (SMS codes expire by this clock).
let offsetMs = 0

export function now(): number {
  return Date.now() + offsetMs
}

export function advanceClock(ms: number): void {
  offsetMs += ms
}

export function resetClock(): void {
  offsetMs = 0
}
