/*
 * Hands the HTTP client and the API call pattern their access to the rest of the app as small
 * functions, so neither needs the services object itself. Session values are read from the store
 * at each call, so a new token or tenant counts from the next read.
 */
import type { AppServices } from "@/app/app_services";
import { XHttp } from "@/app/network/x_http";
import { configureApiCall } from "@/app/network/api_call";
import { SnackBarFailure } from "@/app/shared_controls/messenger";
import { ConnectivityHelper } from "@/app/utils/helpers/device_helpers";
import { Storage } from "@/app/utils/storage";
import { StoreKeys } from "@/app/utils/storage";

/** Connects the HTTP client and the API call pattern to the session store, the overlay, the messenger and the navigator. */
export function installHttpClient(services: AppServices): void {
  const { box } = services;
  XHttp.configure({
    session: {
      // Only the boolean true counts as logged in; the text "true" would not.
      isLoggedIn: () => box.get(StoreKeys.isUserLoggedIn, false) === true,
      authToken: () => {
        // A missing token stays null; String(null) would turn it into the text "null".
        const token = box.get(StoreKeys.authToken, null);
        return token === null ? null : String(token);
      },
      // A stored null falls back to the same default as a missing tenant.
      tenant: () => String(box.get(StoreKeys.tenant, "") ?? ""),
      setAuthToken: (token) => box.put(StoreKeys.authToken, token),
    },
    overlay: services.overlay,
    showWarning: () => services.messenger.showWarning(),
    navigateBackOnce: () => void services.navigator.back(),
    crash: services.platform.crash,
  });
  configureApiCall({
    isOnline: () => ConnectivityHelper.checkInternetConnectivity(),
    showFailure: (title, message) => SnackBarFailure.show(services.messenger, title, message),
    logout: () => Storage.logout(),
    crash: services.platform.crash,
  });
}
