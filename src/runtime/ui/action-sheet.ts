import { createApp, h, ref } from 'vue'
import type { ActionSheetOptions, ActionSheetService, RuntimeFailure } from '../definitions'
import { overlayTarget } from '../frame'
import { loadOnce } from './load-once'

// The kit's sheet is loaded on the first one: the first screen is drawn without it.
const loadSheet = loadOnce(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([kit]) => kit.ActionSheet),
)

export const actionSheet: ActionSheetService = {
  show(options: ActionSheetOptions) {
    return new Promise<{ tapIndex: number }>((resolve, reject) => {
      loadSheet.then((ActionSheet) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const shown = ref(true)
        let settled = false
        const settle = (tapIndex: number | null) => {
          if (settled) return
          settled = true
          shown.value = false
          if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' } satisfies RuntimeFailure)
          else resolve({ tapIndex })
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: shown.value,
              actions: options.itemList.map((name) => ({ name })),
              cancelText: options.cancelText ?? '取消',
              closeOnClickAction: true,
              // the sheet is a dialog: it needs a name
              'aria-label': '操作菜单',
              teleport: overlayTarget(),
              onSelect: (_action: unknown, index: number) => settle(index),
              onCancel: () => settle(null),
              // the sheet reports a row's select only after it asked to close: wait for it
              'onUpdate:show': (value: boolean) => {
                if (!value) setTimeout(() => settle(null), 0)
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
    })
  },
}
