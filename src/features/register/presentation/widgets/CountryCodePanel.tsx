/*
 * Draws both parts of a calling-code picker: the button that sits in a phone field and the
 * searchable list it opens. Neither part keeps state of its own. The button receives the current
 * flag, code and open flag and reports taps, while the list receives the countries to show and
 * reports typed text and the chosen row. The parent must answer those callbacks with new props, or
 * nothing on screen changes.
 */
import type { CountryCode } from '../../../../common/constant/country-codes';
import { SvgPicture } from '../../../../common/components';
import { colors } from '../../../../common/service/custom-colors';
import { countryCodeToEmoji, svgColor } from '../../../../common/service/helpers';
import { style14w400, style14w500, textCss } from '../../../../common/service/text-styles';
import './country-code-panel.css';

/**
 * The calling-code list under a phone field's country chooser: a search line above the countries, each row
 * its flag, name and code. It always reads left to right.
 */
export function CountryCodePanel({
  countries,
  label,
  searchHint,
  emptyText,
  onSearch,
  onSelect,
}: {
  /**
   * Rows appear in the order given, without filtering here. `iso2_cc` is the React key, so it must
   * be unique within the list. An empty array shows `emptyText` above an empty listbox.
   */
  countries: readonly CountryCode[];
  label: string;
  searchHint: string;
  emptyText: string;
  /**
   * Gets the raw text on every change, untrimmed and without delay; the parent narrows `countries`
   * in response.
   */
  onSearch: (query: string) => void;
  /**
   * Gets the whole country object. The panel stays up until the parent stops rendering it.
   */
  onSelect: (country: CountryCode) => void;
}) {
  return (
    <div className="lm-country-panel" role="dialog" aria-label={label} dir="ltr">
      <label className="lm-country-panel__search">
        <SvgPicture
          src="assets/svg/search.svg"
          width={18}
          height={18}
          colorFilter={svgColor(colors.grey700)}
        />
        <input
          type="text"
          autoFocus
          placeholder={searchHint}
          aria-label={searchHint}
          style={textCss(style14w400(colors.slate700))}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      {countries.length === 0 && (
        <p
          className="lm-country-panel__empty"
          role="status"
          dir="auto"
          style={textCss(style14w400(colors.textTertiary))}
        >
          {emptyText}
        </p>
      )}
      <ul className="lm-country-panel__list" role="listbox">
        {countries.map((c) => (
          <li key={c.iso2_cc}>
            <button
              type="button"
              role="option"
              aria-selected={false}
              style={textCss(style14w400(colors.textPrimary))}
              onClick={() => onSelect(c)}
            >
              {countryCodeToEmoji(c.iso2_cc) + ' ' + c.name + ' +' + c.e164_cc}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The chooser at a phone field's start: the flag, the calling code and the arrow of the list. */
export function CountryCodeChooser({
  flag,
  code,
  open,
  label,
  onTap,
}: {
  flag: string;
  /**
   * Printed as given: the rows of the list put a "+" before `e164_cc`, but none is added here.
   */
  code: string;
  /**
   * Drives both the arrow and `aria-expanded`, so the picture and the announced state agree.
   */
  open: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lm-country-chooser"
      data-testid="country-chooser"
      aria-label={label}
      aria-expanded={open}
      onClick={onTap}
    >
      <span className="lm-flag" style={textCss(style14w400())}>
        {flag}
      </span>
      <span style={textCss(style14w500(colors.grey900))}>{code}</span>
      <SvgPicture
        src={open ? 'assets/svg/arrow-up.svg' : 'assets/svg/arrow-down.svg'}
        width={14}
        height={14}
        colorFilter={svgColor(colors.grey700)}
      />
      <span className="lm-country-chooser__sep" style={{ backgroundColor: colors.grey300 }} />
    </button>
  );
}
