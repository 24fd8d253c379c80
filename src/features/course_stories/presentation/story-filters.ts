import type { LanguageEntity, LevelEntity } from '../../../core/entities';

export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

export function languageName(language: LanguageEntity, persian: boolean): string {
  return persian && language.faName !== '' ? language.faName : language.name;
}

/** The language chip's label: the loaded language's name, else the id itself. */
export function languageChipLabel(
  id: string,
  languages: readonly LanguageEntity[],
  persian: boolean,
): string {
  const found = languages.find((l) => l.id === id);
  return found ? languageName(found, persian) : id;
}

/** The level chip's label: the loaded level's title, else the label the route gave, else the id in capitals. */
export function levelChipLabel(id: string, levels: readonly LevelEntity[], routeLabel: string): string {
  const found = levels.find((l) => l.id === id);
  if (found) return found.title;
  return routeLabel !== '' ? routeLabel : id.toUpperCase();
}

export function languageOptions(
  all: string,
  languages: readonly LanguageEntity[],
  persian: boolean,
): FilterOption[] {
  return [
    { value: '', label: all },
    ...languages.map((l) => ({ value: l.id, label: languageName(l, persian) })),
  ];
}

export function levelOptions(all: string, levels: readonly LevelEntity[]): FilterOption[] {
  return [{ value: '', label: all }, ...levels.map((l) => ({ value: l.id, label: l.title }))];
}

/** The options whose label holds the search text, both compared trimmed and in lower case. */
export function searchOptions(options: readonly FilterOption[], search: string): FilterOption[] {
  const needle = search.trim().toLowerCase();
  return options.filter((o) => o.label.toLowerCase().includes(needle));
}

/** The label of the selected option; a selection the list does not hold is labelled as its chip is. */
export function selectionLabel(
  options: readonly FilterOption[],
  value: string,
  fallback: () => string,
): string {
  return options.find((o) => o.value === value)?.label ?? fallback();
}
