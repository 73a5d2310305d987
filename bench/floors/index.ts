/*
 * The floor pages of the benchmarks, one per export: the build names its page in
 * EXPO_PUBLIC_ZORVEL_FLOOR, which the build writes into the code, so the pages not chosen are
 * dropped from the bundle with their imports.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- an import would bundle every page */
if (process.env.EXPO_PUBLIC_ZORVEL_FLOOR === 'bare') require('./barePage');
else if (process.env.EXPO_PUBLIC_ZORVEL_FLOOR === 'tabs') require('./tabsPage');
else if (process.env.EXPO_PUBLIC_ZORVEL_FLOOR === 'reload') require('./reloadPage');
else throw new Error(`No floor page is named ${String(process.env.EXPO_PUBLIC_ZORVEL_FLOOR)}.`);
