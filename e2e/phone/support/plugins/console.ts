import { NativePlugin, PluginCall } from '../bridge';

/**
 * Capacitor's own Console plugin on iOS (CAPConsolePlugin), to which native-bridge.js sends every
 * console line of the page: it prints the line through CAPLog, which prints only when logging is
 * on. A call of it is answered with nothing (CAPPluginReturnNone).
 */
export class ConsoleNative extends NativePlugin {
  readonly id = 'Console';
  /** Each line as CAPLog would print it, when logging is on. */
  readonly printed: string[] = [];
  /** Each line that reached the plugin, printed or not. */
  readonly lines: { level: string; message: string }[] = [];

  constructor(private readonly loggingEnabled: boolean) {
    super();
  }

  log(call: PluginCall): void {
    const message = call.getString('message', '')!;
    const level = call.getString('level', 'log')!;
    this.lines.push({ level, message });
    if (this.loggingEnabled) this.printed.push(`⚡️  [${level}] - ${message}`);
  }
}
