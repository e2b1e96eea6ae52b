import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Constant } from '@/api/constant';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { t } from '@/i18n';
import { saveOnboardingDone } from '@/state/flags';
import { StyleConfig } from '@/theme/style-config';

import { pageButtons, SLIDES, type Slide } from './slides';

const W = Constant.DEVICEWIDTH;
const H = Constant.DEVICEHEIGHT;
// The page is white, so the shared white text styles get a dark colour here to stay readable.
const INK = '#1F2121';

function SlideItem({ slide, active }: { slide: Slide; active: boolean }) {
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
      <Animated.Text style={[StyleConfig.H3, styles.ink, styles.title, titleStyle]}>
        {t(slide.titleKey)}
      </Animated.Text>
      <Animated.Text style={[StyleConfig.text3, styles.ink, textStyle]}>
        {t(slide.textKey)}
      </Animated.Text>
    </View>
  );
}

function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[StyleConfig.SliderButtonText, styles.ink]}>{label}</Text>
    </Pressable>
  );
}

export function OnBoardingScreen() {
  const router = useRouter();
  const carousel = useRef<CarouselRef>(null);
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
    carousel.current?.scrollTo({ index, animated: true });
  };

  const onDone = async () => {
    try {
      await saveOnboardingDone();
    } catch (error) {
      console.log('Error saving ONBOARDING_DONE:', error);
      snack.show(t('shell.onboardingSaveFailed'));
      return;
    }
    router.replace('/authuser');
  };

  const buttons = pageButtons(page, SLIDES.length);
  return (
    <View style={styles.page}>
      <Pressable
        onPress={onDone}
        style={styles.skipStrip}
        accessibilityRole="button"
        accessibilityLabel={t('shell.skip')}
      >
        <Text style={styles.skip}>{t('shell.skip')}</Text>
      </Pressable>
      <Carousel
        ref={carousel}
        data={[...SLIDES]}
        loop={false}
        autoplay={false}
        style={{ width: W, height: H * 0.8 }}
        onSnapToItem={(index) => {
          setPage(index);
          triggerActive(index);
        }}
        renderItem={({ item, index }) => <SlideItem slide={item} active={activeIndex === index} />}
      />
      <View
        style={styles.dots}
        accessibilityRole="progressbar"
        accessibilityLabel={`${page + 1} / 3`}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  skipStrip: { height: 70, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 20 },
  skip: { fontSize: 20, color: '#595959' },
  slide: { flex: 1, alignItems: 'center' },
  picture: { width: W, height: H * 0.65 },
  title: { marginTop: 12 },
  ink: { color: INK },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#B2B2B2' },
  dotActive: { width: 25, height: 10, borderRadius: 5, backgroundColor: '#FF5733' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonsEnd: { justifyContent: 'flex-end' },
  step: { paddingVertical: 10, paddingHorizontal: 12 },
});
