// Stands in for firebaseLibraries.ts in bundles of builds that link nothing of Firebase. The
// adapters never reach it there (the build says it has no Firebase); should one, it fails
// plainly and the adapters swallow the failure.
const notLinked: unknown = new Proxy(
  {},
  {
    get: () => {
      throw new Error('Firebase is not linked into this build');
    },
  },
);

export const crashlytics = notLinked;
export const inAppMessaging = notLinked;
export const messaging = notLinked;
