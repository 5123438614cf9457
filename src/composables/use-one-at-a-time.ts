// One call at a time per key: a tap while the call of its key runs does
// nothing. The guard opens again when the call ends in any way: success, a
// refusal, a thrown failure or a forced sign-out (which reaches the caller as
// a rejected request). The running keys are reactive, so a button can show
// that its call runs; they live with the guard, not with a component, so a row
// drawn anew while its call runs still knows.
import { reactive } from 'vue'
import { error as logError } from '@/utils/log'

export interface OneAtATime {
  /**
   * Runs `action` unless a call under `key` runs. Resolves with the action's
   * result, or undefined when the tap was ignored or the call failed; a
   * failure goes to the guard's `onFailure`, so no tap leaves a rejected
   * promise behind.
   */
  run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined>
  isRunning(key: string): boolean
}

export function useOneAtATime(
  onFailure: (failure: unknown) => void = (failure) => logError('call ended', failure),
): OneAtATime {
  const running = reactive(new Set<string>())

  async function run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action()
    } catch (failure) {
      onFailure(failure)
      return undefined
    } finally {
      running.delete(key)
    }
  }

  return { run, isRunning: (key) => running.has(key) }
}
