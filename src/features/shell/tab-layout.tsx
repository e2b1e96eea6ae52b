import { Redirect, Tabs } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
// The bar itself, to wrap it in a navigation landmark; expo-router does not re-export it.
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';

import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator, type TxKey } from '@/i18n';
import { useTheme } from '@/theme/theme';
import { columnStyle, READING_COLUMN, useWideLayout } from '@/theme/wide-layout';

import { takeEntryRedirect } from './entry';
import { TabScene } from './tab-scene';
import { tapFeedback } from './tap-feedback';

type TabSpec = {
  name: string;
  titleKey: TxKey;
  iconSet: string;
  glyph: string;
  sizeIdle: number;
};

export const TABS: readonly TabSpec[] = [
  {
    name: 'index',
    titleKey: 'News',
    iconSet: 'Ionicons',
    glyph: 'newspaper-outline',
    sizeIdle: 21,
  },
  {
    name: 'PriceBoard',
    titleKey: 'PriceBoard',
    iconSet: 'MaterialIcons',
    glyph: 'insert-chart-outlined',
    sizeIdle: 28,
  },
  {
    name: 'markareas',
    titleKey: 'MapView',
    iconSet: 'SimpleLineIcons',
    glyph: 'location-pin',
    sizeIdle: 28,
  },
  { name: 'MyProfile', titleKey: 'MyProfile', iconSet: 'AntDesign', glyph: 'user', sizeIdle: 28 },
];

const SELECTED_ICON_SIZE = 30;

export function TabLayout() {
  const { colors } = useTheme();
  const t = useTranslator();
  const layout = useWideLayout();
  const [redirect] = useState(takeEntryRedirect);
  if (redirect) return <Redirect href={redirect} />;

  return (
    <Tabs
      screenOptions={({ route }) => ({
        headerShown: false,
        // The board beside its product takes the tabs' whole column; the others are read in
        // the narrower one.
        sceneStyle: route.name === 'PriceBoard' ? undefined : columnStyle(layout, READING_COLUMN),
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: colors.tabIconDefault,
        tabBarStyle: { backgroundColor: colors.tabBar, borderTopColor: colors.tabBarBorder },
      })}
      tabBar={(props) => (
        <View role="navigation" accessibilityLabel={t('common.mainMenu')}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenListeners={{ tabPress: tapFeedback }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarAccessibilityLabel: t(tab.titleKey),
            tabBarIcon: ({ color, focused }) => (
              <IconSymbol
                category={tab.iconSet}
                name={tab.glyph}
                color={String(color)}
                size={focused ? SELECTED_ICON_SIZE : tab.sizeIdle}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
