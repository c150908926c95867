import { JsonKeys, StoreDefaults } from '../../data/store_keys';
import { readAnswer } from '../../data/network/answer';
import { Controller } from '../../kit/controller';
import { jsonStore } from '../../platform/json_store';
import { LanguageRepository } from '../../repositories/language_repository';
import { languageTable } from '../../res/localization/tr';
import { Utils } from '../../util/utils';
import { isRecord } from '../../models/json';

function tableOf(response: unknown): Record<string, unknown> {
  if (!isRecord(response)) throw new TypeError('language table is not a map');
  return response;
}

/** Loads the server's language table and publishes it process-wide. */
export class LanguageController extends Controller {
  private repository = new LanguageRepository();
  languageIndex: number = StoreDefaults.languageIndex;

  static get languageData(): Record<string, string> {
    return languageTable.data;
  }

  override onInit(): void {
    this.languageIndex = storedLanguageIndex();
    void this.fetchLanguageData(this.languageIndex);
  }

  async fetchLanguageData(id: number): Promise<void> {
    this.update();
    try {
      const answer = readAnswer(await this.repository.fetchLanguageData(id), tableOf);
      if (!answer.ok) {
        // An answer that is no envelope at all is a failure like any other: dropped, no bar.
        if (isRecord(answer.envelope)) Utils.loadFailed();
      } else {
        jsonStore().write(JsonKeys.languageData, answer.response);
        const stored = jsonStore().read(JsonKeys.languageData);
        languageTable.data = isRecord(stored) ? (stored as Record<string, string>) : {};
      }
    } catch {
      // A failed load keeps the current table (English at start-up).
    }
    this.update();
  }
}

/** The chosen language id, 1 when none is stored (or the stored value is no integer). */
export function storedLanguageIndex(): number {
  const v = jsonStore().read(JsonKeys.languageIndex);
  return typeof v === 'number' && Number.isInteger(v) ? v : StoreDefaults.languageIndex;
}
