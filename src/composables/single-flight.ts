import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[]> {
  /** runs the action unless one is running; a tap meanwhile is ignored */
  run: (...args: A) => Promise<void>
  running: Readonly<Ref<boolean>>
}

/**
 * One run at a time of an asynchronous action (a submit, a code request, a
 * provider sign-in). The guard opens again when the run ends in any way:
 * success, a refusal, a thrown failure or a forced sign-out, which reaches
 * the caller as a rejected request. A failure is handed to `onFailure`, so
 * no tap ever leaves a rejected promise behind.
 */
export function singleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
  onFailure: (failure: unknown) => void = () => undefined,
): SingleFlight<A> {
  const running = ref(false)
  async function run(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await action(...args)
    } catch (failure) {
      onFailure(failure)
    } finally {
      running.value = false
    }
  }
  return { run, running }
}
