// The web's entry: browsers define all of Intl the app uses (phones: entry.native.ts).
import 'expo-router/entry';
