/**
 * Whether the app runs inside the phone's native shell. The shell's bridge puts its
 * object on the window before the app starts, so the check needs no plugin code.
 */
export function isNativePlatform(): boolean {
  const bridge = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() ?? false;
}
