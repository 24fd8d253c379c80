import { StorageService, StorageType } from './storage.service';

const s = () => StorageService.current;

function str(key: string, fallback: string): string {
  return (s()?.get(key, StorageType.string) as string | null) ?? fallback;
}
function bool(key: string): boolean {
  return (s()?.get(key, StorageType.boolean) as boolean | null) ?? false;
}
function int(key: string): number {
  return (s()?.get(key, StorageType.integer) as number | null) ?? 0;
}

/** A named accessor with its default for every stored key; nothing else spells a key. */
export const StorageController = {
  getAccessToken: () => str('accessToken', ''),
  setAccessToken: (token: string) => s()?.set('accessToken', token, StorageType.string),
  removeAccessToken: () => s()?.delete('accessToken') ?? false,

  getLanguageCode: () => str('languageCode', ''),
  setLanguageCode: (code: string) => s()?.set('languageCode', code, StorageType.string),

  isOnboardingPassed: () => bool('isOnBoardingPassed'),
  setOnBoardingPass: () => s()?.set('isOnBoardingPassed', true, StorageType.boolean),

  getDarkMode: () => bool('darkMode'),
  setDarkMode: (flag: boolean) => s()?.set('darkMode', flag, StorageType.boolean),

  getNetworkEnv: () => str('networkENV', 'cf'),
  setNetworkEnv: (value: string) => s()?.set('networkENV', value, StorageType.string),

  getNetworkFailCount: () => int('networkFailCount'),
  setNetworkFailCount: (n: number) => s()?.set('networkFailCount', n, StorageType.integer),

  getShowFal: () => bool('fal'),
  showFal: () => s()?.set('fal', true, StorageType.boolean),

  getPlacementModal: () => bool('placement'),
  showPlacementModal: () => s()?.set('placement', true, StorageType.boolean),

  getCollectionRate: () => bool('collectionRate'),
  setCollectionRate: () => s()?.set('collectionRate', true, StorageType.boolean),

  getCollectionGuide: () => bool('collectionGuide'),
  setCollectionGuide: () => s()?.set('collectionGuide', true, StorageType.boolean),

  /** Running course-exam attempts, by exam id, as one JSON text; kept until each attempt ends. */
  getExamAttempts: () => str('examAttempts', ''),
  setExamAttempts: (json: string) => s()?.set('examAttempts', json, StorageType.string),
  removeExamAttempts: () => s()?.delete('examAttempts') ?? false,

  /** The placement test started last (its questions and time window), as JSON text; kept until it is finished. */
  getPlacementTest: () => str('placementTest', ''),
  setPlacementTest: (json: string) => s()?.set('placementTest', json, StorageType.string),
  removePlacementTest: () => s()?.delete('placementTest') ?? false,
};
