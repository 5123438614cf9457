// Test help for composables that hook into a component's life (mounted,
// unmounted): runs one in a small mounted component.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/** Runs `setup` in a mounted component; gives what it returned and the wrapper (to unmount it). */
export function inComponent<T>(setup: () => T) {
  let made!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        made = setup()
        return () => h('div')
      },
    }),
  )
  return { made, wrapper }
}
