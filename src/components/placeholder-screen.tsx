import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { StyleConfig } from '@/theme/style-config';

import { BackButtonHeader } from './app-bars';

/** Stand-in for a screen that is still being built: its title and the parameters it got. */
export function PlaceholderScreen({ title }: { title: string }) {
  const router = useRouter();
  const params = useLocalSearchParams();
  return (
    <View style={StyleConfig.Pagecontainer2}>
      {router.canGoBack() ? <BackButtonHeader goBack={router.back} ScreenTitle={title} /> : null}
      <Text style={StyleConfig.H1}>{title}</Text>
      <Text style={StyleConfig.text3}>{JSON.stringify(params)}</Text>
    </View>
  );
}
