import { failureText } from '../../data/app_exception';
import { readAnswer, successMessage } from '../../data/network/answer';
import { JsonKeys } from '../../data/store_keys';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { TextController } from '../../kit/text_controller';
import { LanguageModel, ProfileAnswer, type ProfileModel } from '../../models/profile_model';
import { readWholeNumber } from '../../models/money';
import { imagePicker } from '../../platform/image_picker';
import { jsonStore } from '../../platform/json_store';
import { ProfileRepository } from '../../repositories/profile_repository';
import { Utils } from '../../util/utils';
import { LanguageController, storedLanguageIndex } from './language_controller';

const PHONE_CODE_INITIAL = 'US';

/** The four flags the verification gate reads, with the profile field each comes from. */
const FLAG_SOURCES = [
  [JsonKeys.isEmailVerified, 'emailVerification'],
  [JsonKeys.isSmsVerified, 'smsVerification'],
  [JsonKeys.isTwoFaVerified, 'twoFaVerify'],
  [JsonKeys.isStatusVerified, 'status'],
] as const satisfies readonly (readonly [string, keyof ProfileModel])[];

/** A value's text form read as a whole decimal number; null when it is none (absent, null, true, 1.5...). */
export function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null || typeof value === 'object') return null;
  const n = readWholeNumber(String(value));
  if (n === null || !Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no -0 in the store
}

/** A profile text: absent or null gives the empty text, anything but a text fails the load. */
function profileText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`profile ${key} is not a text`);
  return value;
}

/**
 * The signed-in user's profile for the whole run: loads it, stores the verification flags from it,
 * holds the editor's inputs, the languages and the picked photo, and sends the update.
 */
export class ProfileController extends Controller {
  profileRepository = new ProfileRepository();

  firstNameController = new TextController();
  lastNameController = new TextController();
  usernameController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  phoneCodeController = new TextController(PHONE_CODE_INITIAL);
  countryController = new TextController();
  addressController = new TextController();
  bioController = new TextController();

  isLoading = false;
  pickedImage: File | null = null;
  user: ProfileModel | null = null;
  selectedLanguage: string | null = null;
  languageId: number | null = null;
  languages: LanguageModel[] = [];
  languageController!: LanguageController;

  /** The `language_id` of the last load, sent when the chosen language matches none. */
  private loadedLanguageId: number | null = null;
  /** One update at a time, so a double tap sends one request. */
  private updating = false;
  /** Raised by `clearSession`; answers to requests of an earlier session are dropped. */
  private session = 0;

  override onInit(): void {
    this.languageController = registry.put(LanguageController, { permanent: true });
  }

  /** Loads the profile; never fails. What the steps did before a failure stays done. */
  async fetchProfileInfo(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.update();
    try {
      const envelope = await this.profileRepository.fetchPersonalInfo();
      if (session !== this.session) return;
      const answer = readAnswer(envelope, ProfileAnswer.fromJson);
      if (answer.ok) this.applyProfile(answer.response);
      else Utils.loadFailed();
    } catch {
      // A failed load is dropped without a message.
    } finally {
      if (session === this.session) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  private applyProfile(profile: ProfileAnswer): void {
    const user = profile.user;
    this.user = user;

    this.firstNameController.text = profileText(user.firstname, 'firstname');
    this.lastNameController.text = profileText(user.lastname, 'lastname');
    this.usernameController.text = profileText(user.username, 'username');
    this.emailController.text = profileText(user.email, 'email');
    this.phoneController.text = profileText(user.phone, 'phone');
    this.phoneCodeController.text = profileText(user.phoneCode, 'phone_code');
    this.countryController.text = profileText(user.countryCode, 'country_code');
    this.addressController.text = profileText(user.address, 'address');
    this.bioController.text = profileText(user.bio, 'bio');

    const store = jsonStore();
    for (const [key, source] of FLAG_SOURCES) store.write(key, wholeNumber(user[source]));

    this.languages = LanguageModel.listFromJson(profile.languages);

    this.languageId = wholeNumber(user.languageId);
    this.loadedLanguageId = this.languageId;

    const match = this.languages.find((l) => l.id === this.languageId);
    if (!match) throw new Error(`language ${String(this.languageId)} is not offered`);
    this.selectedLanguage = match.name;
  }

  /** Sends the edited profile (with the picked photo, if any); the answer is handled when it comes. */
  updateProfile(): void {
    if (this.updating) return;
    this.updating = true;
    const session = this.session;
    this.isLoading = true;
    this.update();

    const chosen = this.languages.find((l) => l.name === this.selectedLanguage);
    // No language id 0: without a matching choice the profile's own language goes back unchanged.
    this.languageId = chosen?.id ?? this.loadedLanguageId ?? storedLanguageIndex();
    const languageId = this.languageId;
    const country = this.countryController.text;
    const fields: Record<string, string> = {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      username: this.usernameController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      phone_code: this.phoneCodeController.text,
      country,
      country_code: country,
      address: this.addressController.text,
      bio: this.bioController.text,
      language_id: String(languageId),
    };
    void this.sendUpdate(fields, languageId, session);
  }

  private async sendUpdate(
    fields: Record<string, string>,
    languageId: number,
    session: number,
  ): Promise<void> {
    try {
      const envelope = await this.profileRepository.updateProfile(fields, this.pickedImage);
      if (session !== this.session) return;
      const answer = readAnswer(envelope, successMessage);
      this.isLoading = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      // A success without a text message is still a success, with an empty message.
      Utils.handleSuccessResponse('success', answer.response);
      const store = jsonStore();
      store.write(JsonKeys.languageIndex, languageId);
      void this.languageController.fetchLanguageData(languageId);
      void this.fetchProfileInfo();
      store.write(JsonKeys.profileCompletionRate, 100);
    } catch (e) {
      if (session !== this.session) return;
      this.isLoading = false;
      this.update();
      Utils.snackBar(failureText(e));
    } finally {
      this.updating = false;
    }
  }

  /** One picture from the gallery, kept until another is picked; a cancel changes nothing. */
  async pickImage(): Promise<void> {
    const file = await imagePicker().pickFromGallery();
    if (!file) return;
    this.pickedImage = file;
    this.update();
  }

  /** Sign-out: nothing of this user stays (profile, inputs, photo, languages); late answers are dropped. */
  clearSession(): void {
    this.session++;
    this.user = null;
    for (const input of [
      this.firstNameController,
      this.lastNameController,
      this.usernameController,
      this.emailController,
      this.phoneController,
      this.countryController,
      this.addressController,
      this.bioController,
    ]) {
      input.clear();
    }
    this.phoneCodeController.text = PHONE_CODE_INITIAL;
    this.pickedImage = null;
    this.languages = [];
    this.selectedLanguage = null;
    this.languageId = null;
    this.loadedLanguageId = null;
    this.isLoading = false;
    this.update();
  }
}
