/*
 * Shows a modal sheet of countries and hands the choice back as a promise. showCountryPicker puts
 * CountryPicker on the overlay stack it is given. Typing in the search field narrows the rows, and
 * pressing a row reports its country through onPick. The promise settles only once the overlay has
 * closed, so picking and dismissing share one way out and differ only in whether a country was
 * noted first.
 */
import { mdiHeart, mdiMagnify } from '@mdi/js';
import { useId, useMemo, useState } from 'react';
import { countryList, searchCountries, type Country } from '../../bloc/sign-in/country-list';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { ModalDialog } from '../../widgets/dialogs/modal-dialog';
import type { OverlayStack } from '../../widgets/dialogs/overlay-stack';
import { Icon } from '../../widgets/icon';
import { flagUrl } from './country-flags';
import '../../widgets/theme.css';
import '../activation.css';

/**
 * Picking does not close the sheet by itself: the owner's onPick has to do that, while onClose is
 * called only for a dismissal.
 */
export interface CountryPickerProps {
  onPick: (country: Country) => void;
  onClose: () => void;
}

/** The bottom sheet "Select country": a search bar, then every country with its flag and dial code, the favourites first. */
function CountryPicker({ onPick, onClose }: CountryPickerProps) {
  const titleId = useId();
  const [search, setSearch] = useState('');
  // Filtered again only when the search text changes; other renders reuse the same array.
  const shown = useMemo(() => searchCountries(countryList(), search), [search]);
  return (
    <ModalDialog labelledBy={titleId} onDismiss={onClose} className="vm-country-sheet">
      <h2 id={titleId} className="vm-country-title" style={{ ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 10), backgroundColor: AppColors.colorBackgroundBlack.css }}>
        Select country
      </h2>
      <div className="vm-country-search">
        <Icon path={mdiMagnify} size={20} color={AppColors.lightGrey.css} />
        <input
          type="search"
          aria-label="Search"
          placeholder="Search"
          value={search}
          style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.black, 16)}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      <ul className="vm-country-list" aria-labelledby={titleId}>
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className="vm-plain-button vm-country-row" onClick={() => onPick(country)}>
              <CountryFlag code={country.code} />
              <span className="vm-country-name" style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.black, 16)}>
                {country.name}
              </span>
              <span className="vm-country-dial" style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.headerText, 16)}>
                {country.dialCode}
              </span>
              {country.favourite && <Icon path={mdiHeart} size={18} color={AppColors.orange.css} label="Favourite" />}
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}

function CountryFlag({ code }: { code: string }) {
  const url = flagUrl(code);
  // The alt text is empty because the country's name stands beside the flag in the row. A code
  // without a picture gets an empty span of the same class.
  return url ? <img className="vm-country-flag" src={url} alt="" width={24} height={18} loading="lazy" /> : <span className="vm-country-flag" aria-hidden="true" />;
}

/** Opens the picker over the screen; resolves with the chosen country, or null when it was closed without a choice. */
export function showCountryPicker(overlays: OverlayStack): Promise<Country | null> {
  let chosen: Country | null = null;
  const handle = overlays.open((close) => (
    <CountryPicker
      onPick={(country) => {
        // Noted before close(), so that the choice is in place when the closed promise is followed
        // up.
        chosen = country;
        close();
      }}
      onClose={close}
    />
  ));
  // Reads the variable at closing time, not at opening time; a dismissal has left it null.
  return handle.closed.then(() => chosen);
}
