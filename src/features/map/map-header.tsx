import { useRouter } from 'expo-router';

import { HeaderBar } from '@/components/header-bar';
import { useTranslator } from '@/i18n';

import { ProductBar } from './category-dropdown';
import '@/i18n/strings/map';

/** Both map screens open with their title bar (its icon opens the swipe cards) and the product bar. */
export function MapHeader({
  productLabel,
  dropdownOpen,
  onToggleDropdown,
}: {
  productLabel: string | null;
  dropdownOpen: boolean;
  onToggleDropdown: () => void;
}) {
  const t = useTranslator();
  const router = useRouter();
  return (
    <>
      <HeaderBar
        title={t('map.title')}
        icon={{
          category: 'Foundation',
          name: 'save',
          label: t('map.openCards'),
          onPress: () => router.push('/Screens/SwipAnimation'),
        }}
      />
      <ProductBar
        label={productLabel ?? t('map.select')}
        open={dropdownOpen}
        onToggle={onToggleDropdown}
      />
    </>
  );
}
