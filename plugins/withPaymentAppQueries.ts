import {
  withAndroidManifest,
  withInfoPlist,
  type AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const viewAction = 'android.intent.action.VIEW';

const queriedSchemes = (manifest: AndroidManifest): Set<string> =>
  new Set(
    (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
      ),
    ),
  );

/**
 * Declares that the app opens these schemes: since Android 11 a scheme the app does not
 * declare in `<queries>` looks as if no app handled it.
 */
export function addSchemeQueries(manifest: AndroidManifest, schemes: string[]): AndroidManifest {
  const known = queriedSchemes(manifest);
  const missing = schemes.filter((scheme) => !known.has(scheme));
  if (missing.length === 0) return manifest;
  const query = {
    intent: missing.map((scheme) => ({
      action: [{ $: { 'android:name': viewAction } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  };
  const queries = [...(manifest.manifest.queries ?? []), query];
  return { ...manifest, manifest: { ...manifest.manifest, queries } };
}

/** iOS answers `canOpenURL` only for schemes listed in `LSApplicationQueriesSchemes`. */
export function addQueriesSchemes(plist: InfoPlist, schemes: string[]): InfoPlist {
  const listed = (plist.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  return { ...plist, LSApplicationQueriesSchemes: [...new Set([...listed, ...schemes])] };
}

/** Lets the web page host hand the payment apps' addresses to the system on both platforms. */
export const withPaymentAppQueries: ConfigPlugin<string[]> = (config, schemes) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addSchemeQueries(mod.modResults, schemes);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addQueriesSchemes(mod.modResults, schemes);
    return mod;
  });
};
