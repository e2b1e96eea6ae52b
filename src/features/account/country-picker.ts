import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

export type CountryItem = { flag: string; dial_code: string; code: string };

export type CountryPickerProps = {
  show: boolean;
  lang: string;
  inputPlaceholder?: string;
  searchMessage?: string;
  pickerButtonOnPress: (item: CountryItem) => void;
  onRequestClose?: () => void;
  style?: { modal?: ViewStyle };
};

// The picker ships TypeScript sources that do not compile under our strict settings, so it
// is loaded without its types and given the few props the sign-up screen uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = require('react-native-country-codes-picker') as {
  CountryPicker: ComponentType<CountryPickerProps>;
};

export const CountryPicker = picker.CountryPicker;
