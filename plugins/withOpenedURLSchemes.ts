import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type QueryIntent = NonNullable<Manifest['manifest']['queries'][number]['intent']>[number];

const viewAction = 'android.intent.action.VIEW';

/** Whether one `<queries>` intent makes VIEW addresses of this scheme visible, as `Linking.canOpenURL` asks. */
function showsScheme(intent: QueryIntent, scheme: string): boolean {
  const views = (intent.action ?? []).some((action) => action.$['android:name'] === viewAction);
  const data = Array.isArray(intent.data) ? intent.data : intent.data === undefined ? [] : [intent.data];
  return views && data.some((entry) => entry.$['android:scheme'] === scheme);
}

/** Adds a VIEW intent for each scheme that the manifest's `<queries>` does not show yet. */
export function withQueriedSchemes(manifest: Manifest, schemes: readonly string[]): Manifest {
  const queries = manifest.manifest.queries ?? [];
  if (queries.length === 0) queries.push({});
  const intents = queries.flatMap((query) => query.intent ?? []);
  const first = queries[0];
  for (const scheme of schemes) {
    if (intents.some((intent) => showsScheme(intent, scheme))) continue;
    first.intent = [...(first.intent ?? []), { action: [{ $: { 'android:name': viewAction } }], data: [{ $: { 'android:scheme': scheme } }] }];
  }
  manifest.manifest.queries = queries;
  return manifest;
}

/**
 * Declares the URL schemes the app opens outside itself: as `<queries>` intents on Android
 * (target SDK 30 and later see no other app's handlers without them) and as
 * `LSApplicationQueriesSchemes` on iOS.
 */
export const withOpenedURLSchemes: ConfigPlugin<{ schemes: readonly string[] }> = (config, { schemes }) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withQueriedSchemes(mod.modResults, schemes);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const listed = Array.isArray(mod.modResults.LSApplicationQueriesSchemes) ? (mod.modResults.LSApplicationQueriesSchemes as string[]) : [];
    mod.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
    return mod;
  });
};
