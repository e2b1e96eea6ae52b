import { Button } from '@/components/button';

/** The button of the card screens: light on the dark page, dark on the light one. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} variant="inverse" style={{ marginTop: 28 }} />;
}
