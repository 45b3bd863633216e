// Values fixed at build time from CORVANE_* environment variables (see README, "Build settings").

/** The two production application identifiers; ".dev" and ".staging" variants derive from them. */
export const productionAppIds = ["com.corvane.field", "com.corvane.field.enterprise"] as const;

export const buildSettings = {
  appId: __CORVANE_APP_ID__,
  devHost: __CORVANE_DEV_HOST__,
  prodHost: __CORVANE_PROD_HOST__,
  version: __CORVANE_VERSION__,
  buildNumber: __CORVANE_BUILD_NUMBER__,
  crash: {
    apiKey: __CORVANE_CRASH_API_KEY__,
    appId: __CORVANE_CRASH_APP_ID__,
    messagingSenderId: __CORVANE_CRASH_SENDER_ID__,
    projectId: __CORVANE_CRASH_PROJECT_ID__,
    databaseURL: __CORVANE_CRASH_DATABASE_URL__,
    storageBucket: __CORVANE_CRASH_STORAGE_BUCKET__,
  },
} as const;
