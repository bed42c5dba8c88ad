import { HeldScript } from '../support/held-scripts';
import { PhoneRun } from './driver';
import { PhoneScreen } from './screen';

/** A phone's own run of the app: all that the table reads of it, but the page. */
export type NativeRun = Omit<PhoneRun, 'screen' | 'close'>;

/** A run of the app on either phone, with its page behind that phone's screen driver. */
export class DrivenRun implements PhoneRun {
  constructor(
    private readonly run: NativeRun,
    readonly screen: PhoneScreen,
    private readonly end: () => Promise<void>,
  ) {}

  get natives() {
    return this.run.natives;
  }

  get oneSignal() {
    return this.run.oneSignal;
  }

  get bridge() {
    return this.run.bridge;
  }

  get warnings() {
    return this.run.warnings;
  }

  consoleRecords() {
    return this.run.consoleRecords();
  }

  calls(plugin?: string, method?: string) {
    return this.run.calls(plugin, method);
  }

  reload() {
    return this.run.reload();
  }

  moduleRan(held: HeldScript) {
    return this.run.moduleRan(held);
  }

  close() {
    return this.end();
  }
}
