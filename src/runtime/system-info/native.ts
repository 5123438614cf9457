/*
 * Gathers the device and app facts from the native plugins into one DeviceFacts, with the launch
 * settings filling in a missing app version or build number.
 */
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import type { DeviceFacts } from './web'
import { launchSettings } from '../launch-settings'

/** Device facts from the Capacitor plugins of the packaged app. */
export async function nativeDeviceFacts(): Promise<DeviceFacts> {
  // If one of the three calls rejects, the whole function rejects, and prepareSystemInfo falls
  // back to the web facts.
  const [info, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo()])
  const osName = info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem === 'android' ? 'Android' : info.operatingSystem
  return {
    platform: info.platform,
    osName,
    osVersion: info.osVersion,
    brand: info.manufacturer,
    model: info.model,
    deviceId: id.identifier,
    appVersion: app.version || launchSettings.appVersion,
    appVersionCode: Number(app.build) || launchSettings.appVersionCode,
  }
}
