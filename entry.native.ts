// The phones' entry: what their engine lacks of Intl comes first, before any module that
// formats, then the router's own entry. The web's (entry.ts) is the router's alone.
import './src/i18n/intl-polyfills';
import 'expo-router/entry';
