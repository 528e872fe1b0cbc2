import type { ShellBridge } from "./bridge";

/** What the game reads of the device: its identification text and the online flag. */
export interface Device {
  readonly userAgent: string;
  isOnline(): boolean;
}

export function browserDevice(nav: Navigator = navigator): Device {
  return { userAgent: nav.userAgent, isOnline: () => nav.onLine !== false };
}

const PHONE = /iPhone|iPod|iPad|Android|BlackBerry|IEMobile/;

/** True when the device names a phone and the shell's bridge is present. */
export function inAppShell(device: Device, bridge: ShellBridge | undefined): boolean {
  return bridge !== undefined && PHONE.test(device.userAgent);
}

export function inAndroid(device: Device): boolean {
  return device.userAgent.includes("Android");
}

export function inFirefoxOS(device: Device): boolean {
  return device.userAgent.includes("Mobile") && device.userAgent.includes("Firefox");
}
