import { locator } from '../../../locator';
import { pickTexts } from '../../../common/l10n/texts';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { toast } from '../../../common/service/toast';
import { getIconAddress } from '../../../common/service/helpers';
import { PerformanceCubit } from './performance.cubit';
import { performanceTexts } from './performance.texts';

/** Resolves with the address once the picture has loaded; rejects when it cannot be shown. */
function loadPicture(src: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(src);
    image.onerror = () => reject(new Error('the marker icon did not load'));
    image.src = src;
  });
}

/** The daily-goal page's holder, wired to the app's services. */
export function createPerformanceCubit(): PerformanceCubit {
  return new PerformanceCubit({
    useCase: () => locator.get('PerformanceUseCase'),
    toast: (message, color) => void toast(message, color),
    refreshProfile: () => locator.get('PerformanceProfileRefresh')(),
    loadIcon: () => loadPicture(getIconAddress('target')),
    texts: () => pickTexts(performanceTexts, currentLanguageCode()),
  });
}
