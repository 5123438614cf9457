import { defineComponent, h, onMounted, provide, type PropType } from 'vue'
import { SCREEN_KEY } from './context'
import { screenMounted, type LiveScreen } from './stack'

/** Holds one screen's component and tells the stack when it is in the document. */
export const ScreenFrame = defineComponent({
  name: 'ScreenFrame',
  props: {
    screen: { type: Object as PropType<LiveScreen>, required: true },
  },
  setup(props) {
    provide(SCREEN_KEY, props.screen.record)
    onMounted(() => screenMounted(props.screen.record.id))
    return () => h(props.screen.component)
  },
})
