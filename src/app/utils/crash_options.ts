import { buildSettings } from "@/app/utils/build_settings";

/** The crash-reporting service's connection options for this build. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return { ...buildSettings.crash };
  },
};
