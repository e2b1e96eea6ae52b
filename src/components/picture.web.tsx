import { Image, StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture';

const RESIZE = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
} as const;

/**
 * The browser draws a picture from a web address with a plain img element (its own cache,
 * lazy decoding), so the web build does without expo-image; the app's own images go through
 * react-native-web's Image.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  if (typeof source === 'number') {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={RESIZE[contentFit]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        src={source.uri}
        alt={accessibilityLabel ?? ''}
        decoding="async"
        style={{ width: '100%', height: '100%', display: 'block', objectFit: contentFit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
