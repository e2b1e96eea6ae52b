import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { DialogModal } from '@/components/dialog-modal';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';

import { countryName, findCountries, type Country } from './country-list';
import '@/i18n/strings/account';

// The list of countries with their flags, codes and names comes with the picker library. It
// ships TypeScript sources that do not compile under our strict settings, so it is loaded
// without its types.
export const COUNTRIES = // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native-country-codes-picker') as { countryCodes: Country[] }).countryCodes;

type Props = {
  visible: boolean;
  onPick: (country: Country) => void;
  onClose: () => void;
};

/** The dialling codes as a named dialog over the lower part of the screen, with a search. */
export function CountryPicker({ visible, onPick, onClose }: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  const language = useAppStore((s) => s.settings.language);
  const [query, setQuery] = useState('');
  const found = useMemo(() => findCountries(COUNTRIES, query, language), [query, language]);
  return (
    <DialogModal label={t('account.chooseCountry')} visible={visible} onClose={onClose} dim>
      <View style={styles.sheet}>
        <TextInput
          style={[config.Textinput3, styles.search]}
          value={query}
          onChangeText={setQuery}
          placeholder={t('account.searchCountry')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('account.searchCountry')}
          autoCorrect={false}
        />
        {found.length === 0 ? (
          <Text style={styles.message}>{t('account.countryNotFound')}</Text>
        ) : (
          <FlatList
            data={found}
            keyExtractor={(c) => c.code}
            initialNumToRender={12}
            keyboardShouldPersistTaps="handled"
            testID="country-list"
            renderItem={({ item }) => {
              const name = countryName(item, language);
              return (
                <Pressable
                  onPress={() => onPick(item)}
                  style={styles.country}
                  accessibilityRole="button"
                  accessibilityLabel={`${name} ${item.dial_code}`}
                >
                  <Text style={styles.flag}>{item.flag}</Text>
                  <Text style={styles.dial}>{item.dial_code}</Text>
                  <Text style={styles.name}>{name}</Text>
                </Pressable>
              );
            }}
          />
        )}
      </View>
    </DialogModal>
  );
}

const useStyles = makeStyles((c) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '60%',
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    backgroundColor: c.paper,
  },
  search: { alignSelf: 'stretch', width: undefined, fontSize: fontSizes.body },
  message: { color: c.inkMuted, fontSize: fontSizes.body, textAlign: 'center', marginTop: 20 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    minHeight: 48,
    paddingHorizontal: spacing.xxl,
    marginVertical: spacing.xxs,
    borderRadius: radii.lg,
    backgroundColor: c.paperRaised,
  },
  flag: { fontSize: fontSizes.xl },
  dial: { width: 56, color: c.ink, fontSize: fontSizes.base },
  name: { flex: 1, color: c.ink, fontSize: fontSizes.base },
}));
