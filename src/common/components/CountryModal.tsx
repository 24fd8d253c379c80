import { useRef, useSyncExternalStore } from 'react';
import { colors } from '../service/custom-colors';
import { style14w400, textCss } from '../service/text-styles';
import { bottomSheet } from './BottomSheet';
import { EndSentinel } from './EndSentinel';
import { Loading } from './Loading';
import { SearchInput } from './SearchInput';
import type { TextEditingController } from './text-in.model';
import './country-modal.css';

/** One country of the picker, as its holder has it. */
export interface PickerCountry {
  readonly id: string;
  readonly faName: string;
  readonly enName: string;
}

/** What the picker reads and calls: the holder of a searchable, paged country list. */
export interface CountryPickerSource<C extends PickerCountry> {
  readonly state: {
    readonly countries: readonly C[];
    readonly countryLoading: boolean;
    readonly isPaging: boolean;
    readonly hasMore: boolean;
  };
  readonly searchCountry: TextEditingController;
  subscribe(listener: () => void): () => void;
  onCountryChange(): void;
  loadNextCountryPage(): void;
  resetCountries(): void;
}

function CountryList<C extends PickerCountry>({
  source,
  persian,
  pick,
}: {
  source: CountryPickerSource<C>;
  persian: boolean;
  pick: (country: C) => void;
}) {
  const state = useSyncExternalStore(
    (cb) => source.subscribe(cb),
    () => source.state,
  );
  const near = useRef(false);
  return (
    <div className="lm-country-modal__body">
      <div className="lm-country-modal__search">
        <SearchInput hint="" controller={source.searchCountry} onChanged={() => source.onCountryChange()} />
      </div>
      {state.countryLoading ? (
        <div className="lm-country-modal__loading">
          <Loading size={30} color={colors.accentOrange} />
        </div>
      ) : (
        <div className="lm-country-modal__list" role="list">
          {state.countries.map((c, i) => (
            <button
              key={c.id + ':' + i}
              type="button"
              role="listitem"
              className="lm-country-modal__row"
              style={{ ...textCss(style14w400(colors.textPrimary)), borderColor: colors.grey100 }}
              onClick={() => pick(c)}
            >
              {persian ? c.faName : c.enName}
            </button>
          ))}
          {state.hasMore && (
            <EndSentinel
              key={state.countries.length}
              near={near}
              marginPx={80}
              onVisible={() => source.loadNextCountryPage()}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The searchable, paged country picker, 70 % of the screen high. A tap on a row closes it, then hands the
 * country to `onPick`; however it closes, the list goes back to its first page without a search.
 */
export function countryModal<C extends PickerCountry>(
  source: CountryPickerSource<C>,
  { title, persian, onPick }: { title: string; persian: boolean; onPick: (country: C) => void },
): void {
  const handle = bottomSheet<C>(
    title,
    (close) => <CountryList source={source} persian={persian} pick={close} />,
    {
      className: 'lm-country-modal',
      dir: persian ? 'rtl' : 'ltr',
    },
  );
  void handle.closed.then((country) => {
    source.resetCountries();
    if (country !== undefined) onPick(country);
  });
}
