import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the screens ask of a picture: a web address or one of the app's images. */
export type PictureProps = {
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
  recyclingKey?: string;
  transition?: number;
};

/** Phones draw pictures with expo-image (disk cache, fades, recycling in lists). */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
