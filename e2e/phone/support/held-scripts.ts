import { pluginRegistration } from '../../support/plugin-registration';

/**
 * A script of the app that a test holds back, as a busy phone may read one file of the app
 * later than another. Scripts are told apart by what they hold, whatever names the build gave
 * their files.
 */
export class HeldScript {
  /** Resolves once the app asked for the script. */
  readonly requested: Promise<void>;
  /** Resolves, with the script's path, once it has been let go and handed to the web view. */
  readonly served: Promise<string>;
  private readonly released: Promise<void>;
  private asked!: () => void;
  private handedOver!: (path: string) => void;
  private letGo!: () => void;

  constructor(readonly matches: (source: string) => boolean) {
    this.requested = new Promise((resolve) => (this.asked = resolve));
    this.served = new Promise((resolve) => (this.handedOver = resolve));
    this.released = new Promise((resolve) => (this.letGo = resolve));
  }

  release(): void {
    this.letGo();
  }

  /** The local server's side: waits until the script may go, then hands it over. */
  async pass(path: string, send: () => Promise<void>): Promise<void> {
    this.asked();
    await this.released;
    await send();
    this.handedOver(path);
  }
}

/** The JS half of a Capacitor plugin: it registers the plugin by name. */
export const registersPlugin = (name: string) => (source: string) =>
  pluginRegistration(name).test(source);

/** OneSignal's SDK: it names its Cordova service. */
export const pushSdk = (source: string) => /(["'`])OneSignalPush\1/.test(source);
