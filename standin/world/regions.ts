// Provinces, cities and areas in the three parallel arrays of "/region/newRegion".
import { areaList } from '@vant/area-data'

export interface RegionItem {
  label: string
  value: string
}

/**
 * Position links the levels: cities[i] belongs to provinces[i], and areas[i][j] to cities[i][j].
 */
export interface RegionTable {
  provinces: RegionItem[]
  cities: RegionItem[][]
  areas: RegionItem[][][]
}

const entries = (list: Record<string, string>): RegionItem[] =>
  Object.entries(list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([value, label]) => ({ label, value }))

/**
 * Built on the first call, then shared by all callers, so a change to the returned object would
 * persist.
 */
let table: RegionTable | null = null

export function regionTable(): RegionTable {
  if (table) return table
  const provinces = entries(areaList.province_list)
  const allCities = entries(areaList.city_list)
  const allAreas = entries(areaList.county_list)
  // Codes nest by prefix: 330100 falls under 330000 through 33, and 330106 under 330100 through
  // 3301.
  const cities = provinces.map((p) => allCities.filter((c) => c.value.slice(0, 2) === p.value.slice(0, 2)))
  const areas = cities.map((list) => list.map((c) => allAreas.filter((a) => a.value.slice(0, 4) === c.value.slice(0, 4))))
  table = { provinces, cities, areas }
  return table
}
