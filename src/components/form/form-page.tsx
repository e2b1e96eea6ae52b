import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrow } from '@/components/back-arrow';
import { Button, type ButtonVariant } from '@/components/button';
import { CustomSnackbar, type CustomSnackbarProps } from '@/components/custom-snackbar';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

/** A form page: the back arrow, the heading, a line on what the form is for, the form. */
export function FormPage({
  title,
  intro,
  fallback,
  bar,
  children,
}: {
  title: string;
  intro: string;
  /** Where the page goes back to when it was opened by a link. */
  fallback: Href;
  bar: CustomSnackbarProps;
  children: ReactNode;
}) {
  const styles = useStyles();
  const config = useStyleConfig();
  return (
    <View style={styles.page}>
      <BackArrow fallback={fallback} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Text style={config.H1} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[config.text3, styles.intro]}>{intro}</Text>
        {children}
      </ScrollView>
      <CustomSnackbar {...bar} />
    </View>
  );
}

/** A form page's wide button: 70% of the page, the main one filled. */
export function WideButton({
  label,
  onPress,
  variant = 'primary',
  busy,
  style,
}: {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Button
      label={label}
      onPress={onPress}
      variant={variant}
      busy={busy}
      style={[styles.wide, style]}
    />
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingVertical: spacing.xxl, gap: spacing.xxl },
  intro: { alignSelf: 'center', width: '80%' },
  wide: { alignSelf: 'center', width: '70%', paddingVertical: 13 },
}));
