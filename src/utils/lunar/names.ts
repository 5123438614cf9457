// Chinese names of lunar months and days and the sexagenary (gan-zhi) cycle.
const GAN = '甲乙丙丁戊己庚辛壬癸'
const ZHI = '子丑寅卯辰巳午未申酉戌亥'
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪'
const MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DAY_TENS = ['初', '十', '廿', '三']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
// 1970-01-01 is day 17 of the cycle (辛巳)
const CYCLE_OF_DAY_ZERO = 17

function mod(n: number, m: number): number {
  return ((n % m) + m) % m
}

function ganZhi(cycleIndex: number): string {
  return GAN[mod(cycleIndex, 10)] + ZHI[mod(cycleIndex, 12)]
}

/** "正", "冬", "腊", and "闰四" for a leap fourth month (the number -4). */
export function monthName(month: number): string {
  const name = MONTHS[Math.abs(month) - 1] ?? ''
  return name && month < 0 ? `闰${name}` : name
}

/** "初一" .. "初十", "十一" .. "二十", "廿一" .. "三十". */
export function dayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAY_TENS[Math.floor(day / 10)] + DIGITS[(day % 10) - 1]
}

export function yearGanZhi(lunarYear: number): string {
  return ganZhi(lunarYear - 4)
}

export function zodiacAnimal(lunarYear: number): string {
  return ANIMALS[mod(lunarYear - 4, 12)]
}

/** Gan-zhi of a lunar month: 正月 is a 寅 month, its stem set by the year's stem; a leap month shares its namesake's. */
export function monthGanZhi(lunarYear: number, month: number): string {
  const yearGan = mod(lunarYear - 4, 10)
  const index = Math.abs(month) - 1
  const gan = mod(index + ((yearGan + 1) % 5) * 2, 10)
  const zhi = mod(index + 2, 12)
  return GAN[gan] + ZHI[zhi]
}

/** Gan-zhi of the day with the given number of days since 1970-01-01. */
export function dayGanZhiOfDayNumber(dayNumber: number): string {
  return ganZhi(dayNumber + CYCLE_OF_DAY_ZERO)
}
