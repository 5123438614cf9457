/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional and typed as text, so code reading one must handle undefined and convert
   * VITE_COUNT_DOWN_TIME before using it as a number.
   */
  readonly VITE_API_SERVER_URL?: string
  readonly VITE_COUNT_DOWN_TIME?: string
  readonly VITE_STATIC_PATH?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_WEIXIN_APP_ID?: string
  readonly VITE_WEIBO_APP_KEY?: string
  readonly VITE_APPLE_SERVICE_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
