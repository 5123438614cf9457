// The visitor's date "2000-01-01" shows as that very day on phones east and
// west of UTC: solar date, weekday and lunar date alike.
import { describe, expect, it } from 'vitest'
import { TIME_ZONES, openApp, topScreen, useBrowser } from './harness'

const browser = useBrowser()

const UTC_OFFSET_MINUTES: Record<string, number> = { 'Asia/Shanghai': -480, 'America/Los_Angeles': 480 }

describe.each(TIME_ZONES)('the visitor date on a phone in %s', (timezoneId) => {
  it('reads 2000年01月01日, 星期六, 农历冬月廿五 in the home header and on the bar card', async () => {
    const app = await openApp(browser(), { timezoneId })
    try {
      const { page } = app
      // the phone's clock really is in that zone (January, so no daylight saving)
      expect(await page.evaluate(() => new Date(2000, 0, 1).getTimezoneOffset())).toBe(UTC_OFFSET_MINUTES[timezoneId])

      const screen = topScreen(page)
      await expect.poll(() => screen.getByTestId('home-solar').textContent()).toBe('公历2000年01月01日')
      expect(await screen.getByTestId('home-week').textContent()).toBe('星期六')
      expect(await screen.getByTestId('home-lunar').textContent()).toBe('农历冬月廿五')

      const bar = screen.getByTestId('post-bar')
      await bar.waitFor({ state: 'visible', timeout: 15000 })
      const solarLine = (await bar.getByTestId('post-bar-solar').textContent()) ?? ''
      const lunarLine = (await bar.getByTestId('post-bar-lunar').textContent()) ?? ''
      expect(solarLine).toContain('2000年01月01日')
      expect(solarLine).toContain('星期六')
      expect(lunarLine.replace(/\s+/g, '')).toContain('农历冬月廿五己卯年（兔）')
    } finally {
      await app.close()
    }
  })
})
