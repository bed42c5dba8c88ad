import { PhoneDriver, PhoneRun } from './driver';

/** Starts the app and opens the request screen from its home tile. */
export async function openIstek(phone: PhoneDriver): Promise<PhoneRun> {
  const run = await phone.launch();
  await run.screen.shown('app-home');
  await run.screen.tapTile('İstek');
  await run.screen.shown('app-istek');
  return run;
}

/** The texts of the toasts shown in a run, in order. */
export const toasts = (run: PhoneRun) => run.natives.toast.shown.map((toast) => toast.text);

/** The CREATE statements the SQLite plugin was given, over every run of the installation. */
export const creates = (phone: PhoneDriver) =>
  phone.runs
    .flatMap((run) => run.calls('CapacitorSQLite', 'run'))
    .filter(({ options }) => String(options['statement']).startsWith('CREATE'));
