// How a screen comes in (navigateTo) and goes out (navigateBack).

export type MotionKind = 'slide-right' | 'slide-bottom' | 'fade' | 'none'

export interface Motion {
  kind: MotionKind
  /** milliseconds */
  duration: number
}

/**
 * Stands in when the duration is missing, negative or not finite.
 */
export const DEFAULT_DURATION = 200

/**
 * Several names fold into one kind: "slide-in-left" also becomes slide-right, and "zoom-out"
 * becomes fade.
 */
const ENTER: Record<string, MotionKind> = {
  auto: 'slide-right',
  'pop-in': 'slide-right',
  'slide-in-right': 'slide-right',
  'slide-in-left': 'slide-right',
  'slide-in-top': 'slide-bottom',
  'slide-in-bottom': 'slide-bottom',
  'fade-in': 'fade',
  'zoom-out': 'fade',
  'zoom-fade-out': 'fade',
  none: 'none',
}

/**
 * The zoom names differ from the enter table: "zoom-in" is known only here, so
 * enterMotion("zoom-in") falls back to slide-right.
 */
const LEAVE: Record<string, MotionKind> = {
  auto: 'slide-right',
  'pop-out': 'slide-right',
  'slide-out-right': 'slide-right',
  'slide-out-left': 'slide-right',
  'slide-out-top': 'slide-bottom',
  'slide-out-bottom': 'slide-bottom',
  'fade-out': 'fade',
  'zoom-in': 'fade',
  'zoom-fade-in': 'fade',
  none: 'none',
}

function reducedMotion(): boolean {
  // The type check covers environments that have no matchMedia.
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

function motion(table: Record<string, MotionKind>, type: string | undefined, duration: number | undefined): Motion {
  // Undefined, NaN and -5 all give 200, while 0 is kept and means no motion.
  const ms = Number.isFinite(duration) && (duration as number) >= 0 ? (duration as number) : DEFAULT_DURATION
  const kind = table[type ?? 'auto'] ?? 'slide-right'
  // Kind and duration are cleared together: "fade-in" with 0 ms gives none and 0.
  if (kind === 'none' || ms === 0 || reducedMotion()) return { kind: 'none', duration: 0 }
  return { kind, duration: ms }
}

export function enterMotion(type?: string, duration?: number): Motion {
  return motion(ENTER, type, duration)
}

export function leaveMotion(type?: string, duration?: number): Motion {
  return motion(LEAVE, type, duration)
}

/**
 * One shared object, so readers must not change it.
 */
export const NO_MOTION: Motion = { kind: 'none', duration: 0 }
