import { Modal } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { EGYPT } from '../core/egypt';
import { CLOSE_KEY } from '../platform/closeKey';
import { useFocusReturn } from '../platform/focusReturn';
import { BottomModal } from './BottomModal';
import { CountriesPicker } from './CountriesPicker';
import { usePlaceNames } from './usePlaceNames';

/** Which list the country and city picker window shows, or null while it is closed. */
export type PickerList = 'Countries' | 'Cities' | null;

export type PickerWindowProps = {
  list: PickerList;
  countries: readonly string[];
  cities: readonly string[];
  country: string;
  city: string;
  /** An item of the open list was chosen. */
  onChoose: (list: 'Countries' | 'Cities', item: string) => void;
  /** The window's "done" action. */
  onDone: () => void;
  /** The device back key. */
  onBack: () => void;
  /** Escape in the browser: closes the window on the choice it opened with. */
  onCancel: () => void;
};

/**
 * The fading bottom sheet with the country or the city list. Each opening starts a fresh list
 * on the current choice; touching the dimmed area does nothing.
 */
export function PickerWindow({ list, countries, cities, country, city, onChoose, onDone, onBack, onCancel }: PickerWindowProps) {
  const appStrings = useAppStrings();
  const isCountries = list === 'Countries';
  // Stored values stay as they are; the rows show them in the interface language.
  const names = usePlaceNames();
  const returnFocus = useFocusReturn(list !== null);
  return (
    <Modal visible={list !== null} transparent animationType="fade" onRequestClose={CLOSE_KEY === 'escape' ? onCancel : onBack} onDismiss={returnFocus}>
      {list ? (
        <BottomModal
          header={isCountries ? appStrings.countries : appStrings.cities}
          TextValue={appStrings.done}
          onPress={onDone}
        >
          <CountriesPicker
            key={list}
            data={isCountries ? countries : cities}
            selected={isCountries ? country : city}
            callback={(item) => onChoose(list, item)}
            label={isCountries ? names.country : names.city}
            searchLabel={isCountries ? appStrings.searchCountries : undefined}
            leading={isCountries ? EGYPT : undefined}
          />
        </BottomModal>
      ) : null}
    </Modal>
  );
}
