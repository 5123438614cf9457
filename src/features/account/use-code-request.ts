// The code link of an SMS-code field: the checks before the request, one
// request at a time, and the count-down only after a success answer.
import { computed, ref } from 'vue'
import { isSuccessEnvelope } from '@/utils/request'
import { showTips } from '@/utils/system'
import { codeRequestProblem } from './account-rules'
import { useOneAtATime } from '@/composables/use-one-at-a-time'

export interface CodeRequestOptions {
  /** the number the code goes to, read at the moment of the tap */
  phone: () => string
  /** sends the code request; its answer decides whether the count-down starts */
  send: (phone: string) => Promise<unknown>
  /** tip an empty or malformed number instead of sending (true) */
  checkPhone?: () => boolean
}

export function useCodeRequest({ phone, send, checkPhone = () => true }: CodeRequestOptions) {
  const isStartCountDown = ref(false)

  const calls = useOneAtATime()

  async function request() {
    const number = String(phone() ?? '').trim()
    if (checkPhone()) {
      const problem = codeRequestProblem(number)
      if (problem) {
        showTips(problem)
        return
      }
    }
    const answer = await send(number)
    // a refusal leaves the link as it was; the REST client has shown its message
    if (isSuccessEnvelope(answer)) isStartCountDown.value = true
  }

  function handleGetAuthCode() {
    if (isStartCountDown.value) return
    void calls.run('code', request)
  }

  function handleEndCountTime() {
    isStartCountDown.value = false
  }

  return { isStartCountDown, requesting: computed(() => calls.isRunning('code')), handleGetAuthCode, handleEndCountTime }
}
