// The app's entry: what the phones' engine lacks of Intl comes first, before any module
// that formats, then the router's own entry.
import './src/i18n/intl-polyfills';
import 'expo-router/entry';
