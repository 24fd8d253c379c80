import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { galleryPort } from '../../../common/platform/gallery.port';
import { colors } from '../../../common/service/custom-colors';
import { toast } from '../../../common/service/toast';
import { editProfileTexts } from './edit-profile.texts';
import { chooseSquareArea } from './PictureCropper';
import { cropToJpeg } from './square-crop';

function refuse(): null {
  toast(pickTexts(editProfileTexts, currentLanguageCode()).notPicture, { color: colors.red500 });
  return null;
}

/** One picture from the gallery, cropped by the learner to a square JPEG; null when cancelled or refused. */
export async function pickSquarePicture(): Promise<Blob | null> {
  const file = await galleryPort().pickImage();
  if (file === null) return null;
  if (!file.type.startsWith('image/')) return refuse();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A file that claims to be a picture but does not decode.
    return refuse();
  }
  const url = URL.createObjectURL(file);
  try {
    const area = await chooseSquareArea(url, bitmap.width, bitmap.height);
    return area === undefined ? null : await cropToJpeg(bitmap, area);
  } finally {
    URL.revokeObjectURL(url);
    bitmap.close();
  }
}
