interface CapacitorBridge {
  isNativePlatform?(): boolean;
}

/**
 * Whether the app runs in Capacitor's native shell. Its bridge defines window.Capacitor before
 * any of the app's code runs, so this needs none of @capacitor/core: a browser loads none of the
 * plugin code at start-up.
 */
export function isNativePlatform(): boolean {
  const bridge = (window as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
