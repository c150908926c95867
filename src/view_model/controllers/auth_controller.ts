import { failureText } from '../../data/app_exception';
import { readAnswer, successMessage, type Envelope } from '../../data/network/answer';
import { JsonKeys } from '../../data/store_keys';
import { UserPreference, type Credentials } from '../../data/user_preference';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { TextController } from '../../kit/text_controller';
import type { SignInAnswer } from '../../models/auth_response_model';
import { isRecord } from '../../models/json';
import { jsonStore } from '../../platform/json_store';
import { AuthRepository } from '../../repositories/auth_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';
import { clearAccountData } from '../services/session_service';
import { DashboardController } from './dashboard_controller';
import { NotificationController } from './notification_controller';
import { ProfileController } from './profile_controller';

/** The sign-up e-mail check, matched case-sensitively against the whole text. */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

/** Shown when a "success" answer hands out no token: it signs nobody in. */
export const NO_TOKEN_MESSAGE = 'The server did not send a sign-in token. Please try again.';

/** Field name -> the message of its first failing check; a field that passes is absent. */
export type FormErrors<K extends string> = Partial<Record<K, string>>;

export type SignInField = 'username' | 'password';
export type SignUpField =
  'firstName' | 'lastName' | 'username' | 'email' | 'phone' | 'password' | 'confirmPassword';

/** A sign-in or sign-up success: its token, or null when it has none worth storing, and its message. */
function readSignIn(response: unknown): SignInAnswer {
  const token = isRecord(response) ? response.bearer_token : undefined;
  return {
    bearerToken: typeof token === 'string' && token !== '' ? token : null,
    message: successMessage(response),
  };
}

/**
 * The sign-in and sign-up forms (one controller for both, so sign-up keeps its texts while the user
 * goes back to sign-in), the two requests, the shared completion that follows them, and account deletion.
 */
export class AuthController extends Controller {
  authRepository = new AuthRepository();
  userPreference = new UserPreference();

  usernameController = new TextController();
  passwordController = new TextController();

  firstNameController = new TextController();
  lastNameController = new TextController();
  signUpUsernameController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  phoneCodeController = new TextController('+1');
  countryController = new TextController('US');
  signUpPasswordController = new TextController();
  confirmPasswordController = new TextController();

  rememberMe = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  isLoading = false;

  profileController!: ProfileController;
  dashboardController!: DashboardController;
  notificationController!: NotificationController;

  override onInit(): void {
    // App-wide: the splash has registered them already; they must outlive this controller in any case.
    this.profileController = registry.put(ProfileController, { permanent: true });
    this.dashboardController = registry.put(DashboardController, { permanent: true });
    this.notificationController = registry.put(NotificationController, { permanent: true });
  }

  getSavedCredentials(): Promise<Credentials> {
    return this.userPreference.getCredentials();
  }

  /** Fills the sign-in form only when both the user name and the password are remembered. */
  async loadSavedCredentials(): Promise<void> {
    const { username, password } = await this.getSavedCredentials();
    if (username === undefined || password === undefined || this.isClosed) return;
    this.usernameController.text = username;
    this.passwordController.text = password;
    this.rememberMe = true;
    this.update();
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    this.update();
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  toggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.update();
  }

  /** The dial-code picker's choice: the two always describe the same country. */
  setCountry(dialCode: string, code: string): void {
    this.phoneCodeController.text = dialCode;
    this.countryController.text = code;
  }

  signInErrors(): FormErrors<SignInField> {
    const errors: FormErrors<SignInField> = {};
    if (this.usernameController.text === '') errors.username = 'Please enter your username';
    if (this.passwordController.text === '') errors.password = 'Please enter your password';
    return errors;
  }

  signUpErrors(): FormErrors<SignUpField> {
    const errors: FormErrors<SignUpField> = {};
    const email = this.emailController.text;
    const password = this.signUpPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (this.firstNameController.text === '') errors.firstName = 'Please enter first name';
    if (this.lastNameController.text === '') errors.lastName = 'Please enter last name';
    if (this.signUpUsernameController.text === '') errors.username = 'Please enter username';
    if (email === '') errors.email = 'Please enter your email';
    else if (!EMAIL_PATTERN.test(email)) errors.email = 'Please enter a valid email address';
    if (this.phoneController.text === '') errors.phone = 'This field can not be empty';
    if (password === '') errors.password = 'Please enter your password';
    if (confirm === '') errors.confirmPassword = 'Please confirm your password';
    else if (confirm !== password) errors.confirmPassword = 'Passwords do not matched';
    return errors;
  }

  /** Sends the sign-in form; the answer is handled when it arrives. */
  login(): void {
    if (this.isLoading) return;
    const username = this.usernameController.text;
    const password = this.passwordController.text;
    void this.send(
      () => this.authRepository.loginApi({ username, password }),
      () => {
        // Started, not awaited: it runs beside the token write and the completion.
        const write = this.rememberMe
          ? this.userPreference.saveCredentials(username, password)
          : this.userPreference.clearCredentials();
        void write.catch((e: unknown) => console.warn('remember-me write failed', e));
      },
    );
  }

  /** Sends the sign-up form; a success ends like a sign-in (remember-me plays no part). */
  register(): void {
    if (this.isLoading) return;
    const country = this.countryController.text;
    const fields: Record<string, string> = {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      username: this.signUpUsernameController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      phone_code: this.phoneCodeController.text,
      password: this.signUpPasswordController.text,
      password_confirmation: this.confirmPasswordController.text,
      country,
      country_code: country,
    };
    void this.send(
      () => this.authRepository.registerApi(fields),
      () => undefined,
    );
  }

  private async send(request: () => Promise<Envelope<SignInAnswer>>, onAccepted: () => void): Promise<void> {
    this.isLoading = true;
    this.update();
    let token: string;
    try {
      const answer = readAnswer(await request(), readSignIn);
      this.isLoading = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      const found = answer.response.bearerToken;
      if (found === null) {
        // A "success" that hands out no token signs nobody in: shown as a refusal, nothing kept.
        Utils.handleFailureResponse({ status: 'error', response: NO_TOKEN_MESSAGE });
        return;
      }
      token = found;
      Utils.handleSuccessResponse('success', answer.response.message);
      onAccepted();
      await this.userPreference.saveUser({ bearerToken: token, isLogin: true });
    } catch (e) {
      this.isLoading = false;
      this.update();
      Utils.snackBar(failureText(e));
      return;
    }
    await this.completeSignIn();
  }

  /** The shared end of sign-in and sign-up: the start-up loads again, real-time, then the gate. */
  private async completeSignIn(): Promise<void> {
    const steps: (() => Promise<unknown>)[] = [
      () => this.profileController.fetchProfileInfo(),
      () => this.dashboardController.fetchDashboardData(),
      () => this.notificationController.fetchPusherConfig(),
      () => this.notificationController.loadNotificationVisibility(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        // Each load reports its own failures; the completion goes on.
        console.warn('sign-in load failed', e);
      }
    }
    // Started before the gate, not awaited.
    void this.notificationController
      .onConnectPressed()
      .catch((e: unknown) => console.warn('real-time connect failed', e));
    if (Utils.checkVerificationStatus()) nav.replaceAll(Routes.bottomNavScreen);
    jsonStore().write(JsonKeys.profileCompletionRate, 66);
    if (registry.maybeFind(AuthController) === this) registry.delete(AuthController);
  }

  /** Asks the server to delete the account; on success the user is signed out and back at sign-in. */
  deleteAccount(): void {
    if (this.isLoading) return;
    void this.sendDeletion();
  }

  private async sendDeletion(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const answer = readAnswer(await this.authRepository.deleteAccount({}), successMessage);
      this.isLoading = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      // The account is gone: nothing of it stays, its remembered credentials included.
      await clearAccountData();
      await this.userPreference.clearCredentials();
    } catch (e) {
      this.isLoading = false;
      this.update();
      Utils.snackBar(failureText(e));
      return;
    }
    nav.replaceAll(Routes.signInScreen);
  }
}
