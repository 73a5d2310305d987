/** The record shipped with the app; `name` is the only field our own code reads. */
export const AppManifest = {
  name: 'Zorvel',
  displayName: 'Zorvel',
  orientation: 'portrait',
  androidStatusBarColor: '#FFFFFF',
  androidStatusBar: {
    barStyle: 'dark-content',
    backgroundColor: '#FFFFFF',
  },
} as const;

export type AppManifestRecord = typeof AppManifest;
