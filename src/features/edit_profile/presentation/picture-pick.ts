import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { galleryPort } from '../../../common/platform/gallery.port';
import { colors } from '../../../common/service/custom-colors';
import { toast } from '../../../common/service/toast';
import { editProfileTexts } from './edit-profile.texts';
import { squareCrop } from './square-crop';

/** One picture from the gallery, cropped to a square JPEG; null when cancelled or refused. */
export async function pickSquarePicture(): Promise<Blob | null> {
  const file = await galleryPort().pickImage();
  if (file === null) return null;
  if (!file.type.startsWith('image/')) {
    toast(pickTexts(editProfileTexts, currentLanguageCode()).notPicture, { color: colors.red500 });
    return null;
  }
  try {
    return await squareCrop(file);
  } catch {
    // A file that claims to be a picture but does not decode.
    toast(pickTexts(editProfileTexts, currentLanguageCode()).notPicture, { color: colors.red500 });
    return null;
  }
}
