import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '@/state/store';
import { resetSession } from '@/state/test-kit';

import { TabLayout } from './tab-layout';

function tab(name: string) {
  function Screen() {
    return <Text>{`${name} screen`}</Text>;
  }
  return Screen;
}

function renderApp() {
  return renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': tab('News'),
      '(tabs)/PriceBoard': tab('Board'),
      '(tabs)/markareas': tab('Map'),
      '(tabs)/MyProfile': tab('Profile'),
    },
    { initialUrl: '/' },
  );
}

afterEach(() => resetSession());

describe('TabLayout', () => {
  it('shows the four tabs with titles in the stored language', async () => {
    useAppStore.getState().setLanguage('ar');
    renderApp();
    for (const title of ['الأخبار', 'لوحة الأسعار', 'عرض الخريطة', 'ملفي الشخصي']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.getByText('News screen')).toBeTruthy();
    // The store's setters hand back the write to storage; the switch itself is what is acted on.
    act(() => {
      useAppStore.getState().setLanguage('en');
    });
    expect(await screen.findByText('Price Board')).toBeTruthy();
  });
});
