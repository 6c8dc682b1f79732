// Stand-ins for the Firebase libraries behind the telemetry and push-permission adapters: every
// call is recorded as [function, ...arguments] so tests can read what Firebase was told.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const fakeFirebase = {
  calls: [] as unknown[][],
  /** What iOS answers the push permission request with. */
  permissionAnswer: AuthorizationStatus.AUTHORIZED as number,
};

export function resetFakeFirebase(): void {
  fakeFirebase.calls = [];
  fakeFirebase.permissionAnswer = AuthorizationStatus.AUTHORIZED;
}

const record =
  (name: string) =>
  (...args: unknown[]): void => {
    fakeFirebase.calls.push([name, ...args]);
  };

export const crashlytics = {
  getCrashlytics: () => 'crashlytics',
  setUserId: record('crashlytics.setUserId'),
  setAttributes: record('crashlytics.setAttributes'),
  log: record('crashlytics.log'),
};

export const inAppMessaging = {
  getInAppMessaging: () => 'fiam',
  setMessagesDisplaySuppressed: record('fiam.setMessagesDisplaySuppressed'),
  setAutomaticDataCollectionEnabled: record('fiam.setAutomaticDataCollectionEnabled'),
  triggerEvent: record('fiam.triggerEvent'),
};

export const messaging = {
  AuthorizationStatus,
  getMessaging: () => 'push',
  requestPermission: async (...args: unknown[]): Promise<number> => {
    fakeFirebase.calls.push(['push.requestPermission', ...args]);
    return fakeFirebase.permissionAnswer;
  },
};
