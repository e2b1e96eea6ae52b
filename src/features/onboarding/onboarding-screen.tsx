import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { useTranslator } from '@/i18n';
import { log } from '@/log/log';
import { saveOnboardingDone } from '@/state/flags';
import { useStyleConfig } from '@/theme/style-config';
import { makeSizedStyles } from '@/theme/theme';
import { useLayoutSize } from '@/theme/wide-layout';
import { fontSizes, radii, spacing } from '@/theme/tokens';

import { SlideCarousel, type SlideCarouselHandle } from './slide-carousel';
import { pageButtons, SLIDES, type Slide } from './slides';

function SlideItem({ slide, active }: { slide: Slide; active: boolean }) {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const titleProgress = useSharedValue(0);
  const textProgress = useSharedValue(0);

  useEffect(() => {
    titleProgress.value = withTiming(active ? 1 : 0, { duration: active ? 450 : 300 });
    textProgress.value = active
      ? withDelay(120, withTiming(1, { duration: 1000 }))
      : withTiming(0, { duration: 300 });
  }, [active, titleProgress, textProgress]);

  const { axis, title, text } = slide.enter;
  const titleStyle = useAnimatedStyle(() => {
    const shift = title * (1 - titleProgress.value);
    return {
      opacity: titleProgress.value,
      transform: [axis === 'x' ? { translateX: shift } : { translateY: shift }],
    };
  });
  const textStyle = useAnimatedStyle(() => {
    const shift = text * (1 - textProgress.value);
    return {
      opacity: textProgress.value,
      transform: [axis === 'x' ? { translateX: shift } : { translateY: shift }],
    };
  });

  return (
    <View style={styles.slide}>
      <Image source={slide.image} style={styles.picture} resizeMode="stretch" />
      <Animated.Text style={[config.H3, styles.ink, styles.title, titleStyle]}>
        {t(slide.titleKey)}
      </Animated.Text>
      <Animated.Text style={[config.text3, styles.ink, textStyle]}>
        {t(slide.textKey)}
      </Animated.Text>
    </View>
  );
}

function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const config = useStyleConfig();
  return (
    <Button
      label={label}
      onPress={onPress}
      variant="text"
      style={styles.step}
      textStyle={config.SliderButtonText}
    />
  );
}

export function OnBoardingScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const router = useRouter();
  const { width, height } = useLayoutSize();
  const carousel = useRef<SlideCarouselHandle>(null);
  const [page, setPage] = useState(0);
  const [activeIndex, setActiveIndex] = useState(0);
  const activeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const snack = useSnackbar();

  useEffect(
    () => () => {
      if (activeTimer.current) clearTimeout(activeTimer.current);
    },
    [],
  );

  // Clearing first makes the entrance play again, also on the slide that was already current.
  const triggerActive = (index: number) => {
    setActiveIndex(-1);
    if (activeTimer.current) clearTimeout(activeTimer.current);
    activeTimer.current = setTimeout(() => setActiveIndex(index), 20);
  };

  const goToPage = (index: number) => {
    setPage(index);
    setActiveIndex(index);
    carousel.current?.scrollTo(index);
  };

  const onDone = async () => {
    try {
      await saveOnboardingDone();
    } catch (error) {
      log.info('Error saving ONBOARDING_DONE:', error);
      snack.show(t('shell.onboardingSaveFailed'));
      return;
    }
    router.replace('/authuser');
  };

  const buttons = pageButtons(page, SLIDES.length);
  return (
    <View style={styles.page} role="main">
      <View style={styles.skipStrip}>
        <Button
          label={t('shell.skip')}
          onPress={onDone}
          variant="text"
          style={styles.step}
          textStyle={styles.skip}
        />
      </View>
      <SlideCarousel
        carouselRef={carousel}
        data={SLIDES}
        label={t('shell.slides')}
        width={width}
        height={height * 0.8}
        style={styles.carousel}
        onSnapToItem={(index) => {
          setPage(index);
          triggerActive(index);
        }}
        renderItem={(item, index) => <SlideItem slide={item} active={activeIndex === index} />}
      />
      <View
        style={styles.dots}
        accessibilityRole="progressbar"
        accessibilityLabel={t('shell.slidePosition', { page: page + 1, count: SLIDES.length })}
      >
        {SLIDES.map((s, i) => (
          <View key={s.key} style={i === page ? styles.dotActive : styles.dot} />
        ))}
      </View>
      <View style={[styles.buttons, !buttons.back && styles.buttonsEnd]}>
        {buttons.back ? (
          <StepButton label={t('shell.back')} onPress={() => goToPage(page - 1)} />
        ) : null}
        {buttons.next ? (
          <StepButton label={t('shell.next')} onPress={() => goToPage(page + 1)} />
        ) : null}
        {buttons.done ? <StepButton label={t('shell.done')} onPress={onDone} /> : null}
      </View>
      <CustomSnackbar {...snack.props} />
    </View>
  );
}

const useStyles = makeSizedStyles((c, { width: W, height: H }) => ({
  page: { flex: 1, backgroundColor: c.paper },
  carousel: { width: W, height: H * 0.8 },
  skipStrip: {
    height: 70,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingEnd: spacing.md,
  },
  skip: { fontSize: fontSizes.xxl, fontWeight: '400', color: c.inkMuted },
  slide: { flex: 1, alignItems: 'center' },
  picture: { width: W, height: H * 0.65 },
  title: { marginTop: spacing.xl },
  ink: { color: c.ink },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.dot },
  dotActive: { width: 25, height: 10, borderRadius: radii.sm, backgroundColor: c.dotActive },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  buttonsEnd: { justifyContent: 'flex-end' },
  step: { paddingVertical: spacing.lg, paddingHorizontal: spacing.xl },
}));
