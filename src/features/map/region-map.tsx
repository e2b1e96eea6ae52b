import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { usesPlatformMap } from './map-kind';
import { PlatformRegionMap } from './platform-region-map';
import { RegionMapView as SvgRegionMap } from './region-map-svg';
import type { RegionMapProps } from './region-shapes';
import '@/i18n/strings/map';

const PLATFORM_MAP = usesPlatformMap(Platform.OS, Constants.expoConfig?.extra);

/** The phone map: the platform's own where it can be had, else the app's SVG map (the web's). */
export function RegionMapView(props: RegionMapProps) {
  return PLATFORM_MAP ? <PlatformRegionMap {...props} /> : <SvgRegionMap {...props} />;
}
