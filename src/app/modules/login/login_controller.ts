import { Controller } from "@/app/framework/controller";
import { TextController } from "@/app/framework/text_controller";
import type { AppServices } from "@/app/app_services";
import { ApiReasons, ApiTexts, ErrorTexts, callApi } from "@/app/network/api_call";
import { Endpoints } from "@/app/network/endpoints";
import { XHttp } from "@/app/network/x_http";
import { signInResponseFromJson, type SignInResponse } from "@/app/data/sign_in_response";
import { Routes } from "@/app/routes/app_routes";
import { SnackBarFailure, SnackBarSuccess } from "@/app/shared_controls/messenger";
import { devLogOnce } from "@/app/utils/dev_log";
import { StoreKeys } from "@/app/utils/storage";

/** Matched against the whole text as typed: nothing is trimmed. */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const LoginTexts = {
  enterEmail: "Please enter email",
  validEmail: "Please enter valid email",
  enterPassword: "Please enter password",
  invalidCredentials: "Invalid email or password",
  successTitle: "Success",
  signedIn: "You are successfully logged in",
} as const;

/** The message that stops a sign-in before anything is sent, or null when the form is complete. */
export function signInProblem(email: string, password: string): string | null {
  // The order decides which single message appears: an empty form asks for the e-mail first,
  // although the pattern would refuse it as well.
  if (email === "") return LoginTexts.enterEmail;
  if (!emailPattern.test(email)) return LoginTexts.validEmail;
  // An empty password gets its own message rather than the e-mail one.
  if (password === "") return LoginTexts.enterPassword;
  return null;
}

export class LoginController extends Controller {
  /**
   * The "!" tells TypeScript that onInit assigns these fields; they are undefined until then.
   */
  emailController!: TextController;
  passWordController!: TextController;

  constructor(private readonly services: AppServices) {
    super();
  }

  override onInit(): void {
    this.emailController = new TextController();
    this.passWordController = new TextController();
  }

  override onReady(): void {
    void this.init();
  }

  override onClose(): void {
    // The password must not outlive the screen.
    this.emailController.setText("");
    this.passWordController.setText("");
  }

  async init(): Promise<void> {
    const info = await this.services.platform.appInfo.info();
    // The start-up wrote the first three already; the log shows each line once.
    devLogOnce("version = > " + info.version);
    devLogOnce("buildNumber = > " + info.buildNumber);
    devLogOnce("packageName = > " + info.packageName);
    devLogOnce("baseurl = > " + Endpoints.getBaseUrl());
  }

  async doLogin(): Promise<void> {
    // Both texts are read once, so the values that were checked are the ones sent, and the same
    // e-mail is stored later, even if the user goes on typing during the request.
    const email = this.emailController.text;
    const password = this.passWordController.text;
    const problem = signInProblem(email, password);
    if (problem !== null) {
      // Returns before the call, so an incomplete form costs no request.
      SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, problem);
      return;
    }
    await callApi({
      connectivityCheck: true,
      send: () => XHttp.request(Endpoints.signIn, { method: "POST", data: { email, password } }),
      // The sign-in response has no envelope: a readable 200 is the success.
      read: (text) => ({ success: true, response: signInResponseFromJson(text) }),
      onSuccess: ({ response }) => this._startSession(email, response),
      // Here a 401 means wrong credentials, not an expired session.
      errorText: (result) =>
        result.code === 401 ? LoginTexts.invalidCredentials : ErrorTexts.resultMessage(result),
      // No answer, or an unreadable one, is recorded (not fatal); the client has shown its warning.
      reason: ApiReasons.R1,
      handle401: false,
    });
  }

  /**
   * Runs only after a successful answer. It fills the box with the login flag, tokens, tenant,
   * user and settings, and then leaves the sign-in screen.
   */
  private _startSession(email: string, response: SignInResponse): void {
    SnackBarSuccess.show(this.services.messenger, LoginTexts.successTitle, LoginTexts.signedIn);
    const { box } = this.services;
    const config = response.config;
    box.put(StoreKeys.isUserLoggedIn, true);
    box.put(StoreKeys.authToken, response.accessToken);
    box.put(StoreKeys.refreshToken, response.refreshToken);
    box.put(StoreKeys.tenant, response.tenant);
    box.put(StoreKeys.userName, response.userName);
    // The e-mail is the one typed into the form; the other user details come from the response.
    box.put(StoreKeys.email, email);
    box.put(StoreKeys.staffId, response.staffId);
    box.put(StoreKeys.staffName, response.staffName);
    // The config may be absent, and so may its values; both cases store null. A value of false is
    // kept, because "??" replaces only null and undefined.
    box.put(StoreKeys.gpsCheckin, config?.gpsCheckin ?? null);
    box.put(StoreKeys.customerNotification, config?.customerNotification ?? null);
    box.put(StoreKeys.generateReport, config?.generateReport ?? null);
    box.put(StoreKeys.generateReportText, config?.generateReportText ?? null);
    // Comes last, so the session values have been handed to the box before the dashboard is
    // opened.
    this.services.navigator.offAllNamed(Routes.dashboard);
  }
}
