import { pickFieldImage } from './pick_field_image';
import { failureText } from '../../data/app_exception';
import { readAnswer, successMessage } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { TextController } from '../../kit/text_controller';
import { selectSubmission } from '../../models/dynamic_field_model';
import { KycData, type KycModel } from '../../models/kyc_model';
import { KycRepository } from '../../repositories/kyc_repository';
import { Routes } from '../../res/routes/route_names';
import { Utils } from '../../util/utils';

/** Identity verification: the server's verification types, their inputs and the submission. */
export class KycController extends Controller {
  kycRepository = new KycRepository();
  kycList: KycModel[] = [];
  /** The server's text telling the state of the user's verification. */
  message = '';
  /** One input per distinct field key over all types: a key shared by two types is one input. */
  fieldControllers = new Map<string, TextController>();
  /** The picture picked for a file field. */
  fieldFiles = new Map<string, File>();
  isLoading = false;

  /** Never fails: a refusal shows "Failed to load data", a thrown failure only ends the load. */
  async fetchKycData(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const answer = readAnswer(await this.kycRepository.fetchKycData(), KycData.fromJson);
      if (answer.ok) {
        const { message, kycList } = answer.response;
        this.message = message;
        this.kycList = kycList;
        for (const type of kycList) {
          for (const key of type.inputForm.keys) this.fieldControllers.set(key, new TextController());
        }
      } else {
        Utils.loadFailed();
      }
    } catch {
      // Dropped: the screen shows what it had (as a rule the empty state).
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Sends the given type's inputs and picked pictures (D5: only this type's keys, never those of the
   * other tabs). Resolves when the answer has been handled; the screen does not wait for it.
   */
  async submitKyc(type: KycModel): Promise<void> {
    const typeId = type.id;
    // D19: no id, no request to ".../kyc-submit?type=null".
    if (typeId === null || this.isLoading) return;
    const { fields, fileMap } = selectSubmission(type.inputForm, this.fieldControllers, this.fieldFiles);
    this.isLoading = true;
    this.update();
    try {
      const answer = readAnswer(await this.kycRepository.submitKyc(typeId, fields, fileMap), successMessage);
      this.isLoading = false;
      this.update();
      if (answer.ok) {
        // D2: an answer arriving after the screen has gone leaves the stack alone.
        if (this.isClosed) return;
        // D3: a success whose response is no text still ends on the success page.
        nav.replaceAll(Routes.successScreen, { status: 'success', response: answer.response });
      } else {
        Utils.handleFailureResponse(answer.envelope);
      }
    } catch (e) {
      this.isLoading = false;
      this.update();
      Utils.snackBar(failureText(e));
    }
  }

  /** One picture from the gallery for the key; a cancel changes nothing. */
  pickImage(key: string): Promise<void> {
    return pickFieldImage(this, this.fieldFiles, key);
  }
}
