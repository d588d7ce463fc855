import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export function setAndroidCleartext(manifest: AndroidManifest, allowed: boolean): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
  return manifest;
}

/**
 * Plain HTTP on iOS only to local addresses (the sandbox on this machine or the LAN, reached by
 * IP address), never to the internet; a release build allows none at all.
 */
export function setIosTransportSecurity(plist: InfoPlist, allowed: boolean): InfoPlist {
  const security = {
    NSAllowsArbitraryLoads: false,
    ...(allowed ? { NSAllowsLocalNetworking: true } : {}),
  };
  return { ...plist, NSAppTransportSecurity: security };
}

/** Sets whether the app may use plain HTTP, in the main manifest and the Info.plist alike. */
export const withCleartextPolicy: ConfigPlugin<{ allowed: boolean }> = (config, { allowed }) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setAndroidCleartext(mod.modResults, allowed);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = setIosTransportSecurity(mod.modResults, allowed);
    return mod;
  });
};
