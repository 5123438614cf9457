// Regions of the area picker and the backend's dictionaries.
import { apiRequest } from '@/utils/request'
import { getJson, postJson } from './describe'
import type { ApiResult, DictItem, DictType, RegionData } from './types'

export interface DictQuery {
  dictType: DictType | string
  [key: string]: unknown
}

/**
 * Sent as GET, unlike the dictionary call below. In the answer, `cities[2]` belongs to
 * `provinces[2]`, and `areas[2][0]` to `cities[2][0]`.
 */
export const regionList = (data: Record<string, any>) =>
  apiRequest<ApiResult<RegionData>>(getJson('/region/newRegion', data, true))

export const getDictDataByDicType = (data: DictQuery) =>
  apiRequest<ApiResult<DictItem[]>>(postJson('/dictData/getDatasByType', data, true))
