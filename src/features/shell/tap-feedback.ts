import * as Haptics from 'expo-haptics';

/** A light tap felt on a tab press. */
export function tapFeedback(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
}
