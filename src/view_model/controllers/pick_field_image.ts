import { failureText } from '../../data/app_exception';
import type { Controller } from '../../kit/controller';
import { imagePicker } from '../../platform/image_picker';
import { Utils } from '../../util/utils';

/**
 * One picture from the gallery into a server-defined form's files, under the field's key; a cancel
 * changes nothing, and a controller closed meanwhile takes nothing.
 */
export async function pickFieldImage(
  owner: Controller,
  files: Map<string, File>,
  key: string,
): Promise<void> {
  try {
    const file = await imagePicker().pickFromGallery();
    if (!file || owner.isClosed) return;
    files.set(key, file);
    owner.update();
  } catch (e) {
    Utils.snackBar(failureText(e));
  }
}
