import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/colours.css'
import App from './App.vue'
// The home tab is the usual launch screen: its code comes in the app's own chunk,
// so the first screen waits for no second round of requests.
import '@/pages/main/home/home.vue'
import { handleBackToPage } from './app-methods'
import { provideTranslation, translationReady } from './locale/translation'
import { exposeProviderSignInSwitch, getDeviceInfo, whenUserIdle } from './runtime'
import { createAppStore } from './store'

function silenceConsole(): void {
  const silent = () => undefined
  console.log = silent
  console.info = silent
  console.debug = silent
  console.warn = silent
  console.error = silent
}

async function main(): Promise<void> {
  // Without a configured backend the embedded stand-in answers every call. The
  // condition is fixed at build time, so a build with a backend holds no stand-in code.
  if (!import.meta.env.VITE_API_SERVER_URL) {
    try {
      await (await import('@standin/browser')).startStandinWorker()
      // the demo provider sign-in's switch for tests, beside the stand-in's hook
      await exposeProviderSignInSwitch()
    } catch (failure) {
      // e.g. no service workers outside a secure origin: the app still starts, and its calls fail visibly
      console.error('the embedded stand-in backend did not start', failure)
    }
  }

  const app = createApp(App)
  // 1. the back method of every screen
  app.config.globalProperties.handleBackToPage = handleBackToPage
  // 2. translation in the system's locale, installed when first needed
  provideTranslation(app, getDeviceInfo().language)
  // 3. no console output in use; development and test builds keep it
  if (import.meta.env.PROD) silenceConsole()
  // 4. the control kit: Vant components are imported where used; its base styles load above
  // 5. translation, store, mount
  app.use(createAppStore())
  app.mount('#app')
  void whenUserIdle().then(translationReady)
}

void main()
