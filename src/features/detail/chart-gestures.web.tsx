import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MIN_TARGET } from '@/components/icon-button';
import { wheelFactor } from '@/components/wheel-zoom';
import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import type { ChartGesturesProps } from './chart-gestures-props';
import type { CrosshairKey } from './crosshair';

const ZOOM_STEP = 1.5;
/** Held this long without moving, a finger shows the crosshair instead of dragging the chart. */
const HOLD_MS = 300;
/** How far a finger may wander and still count as held. */
const SLOP_PX = 8;
const KEYS: readonly string[] = ['ArrowLeft', 'ArrowRight', 'Home', 'End', 'Escape'];

/**
 * Mouse: hover for the crosshair, drag to pan, wheel to zoom. Touch: drag to pan, hold and
 * drag for the crosshair, which goes when the finger lifts. Keys, once the chart has the
 * focus: the arrows step the crosshair, Home and End jump to the ends, Escape hides it.
 * Buttons zoom for those without a wheel.
 */
export function ChartGestures({
  width,
  height,
  accessibilityLabel,
  value,
  onPan,
  onZoom,
  onPoint,
  onKey,
  crossShown,
  zoom,
  children,
}: ChartGesturesProps) {
  const t = useTranslator();
  const styles = useStyles();
  const area = useRef<View>(null);
  // The listeners stay put while the chart redraws; they call whatever is current.
  const handlers = useRef({ onPan, onZoom, onPoint, onKey, crossShown });
  useLayoutEffect(() => {
    handlers.current = { onPan, onZoom, onPoint, onKey, crossShown };
  });

  useEffect(() => {
    // On the web a host view is its DOM element.
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    // Vertical swipes still scroll the page; the rest belongs to the chart.
    node.style.touchAction = 'pan-y';
    node.style.cursor = 'crosshair';
    node.style.userSelect = 'none';
    node.style.setProperty('-webkit-touch-callout', 'none');
    const column = (e: PointerEvent) => e.clientX - node.getBoundingClientRect().left;
    let dragX: number | null = null;
    let finger: {
      id: number;
      x: number;
      y: number;
      held: boolean;
      moved: boolean;
      timer: number;
    } | null = null;

    // The readout is for as long as the finger holds the chart; lifted, it goes.
    const endFinger = (lifted: boolean) => {
      if (!finger) return;
      window.clearTimeout(finger.timer);
      finger = null;
      if (lifted) handlers.current.onPoint(null);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      handlers.current.onZoom(
        wheelFactor(e.deltaY, e.deltaMode),
        e.clientX - node.getBoundingClientRect().left,
      );
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'touch') {
        endFinger(false);
        const x = column(e);
        const held = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          held: false,
          moved: false,
          timer: 0,
        };
        held.timer = window.setTimeout(() => {
          held.held = true;
          handlers.current.onPoint(x);
        }, HOLD_MS);
        finger = held;
      } else {
        if (e.button !== 0) return;
        handlers.current.onPoint(null);
      }
      dragX = e.clientX;
      node.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (finger && e.pointerId === finger.id) {
        if (finger.held) {
          handlers.current.onPoint(column(e));
          return;
        }
        if (Math.hypot(e.clientX - finger.x, e.clientY - finger.y) > SLOP_PX) {
          window.clearTimeout(finger.timer);
          finger.moved = true;
        }
      }
      if (dragX !== null) {
        handlers.current.onPan(e.clientX - dragX);
        dragX = e.clientX;
      } else if (e.pointerType === 'mouse') handlers.current.onPoint(column(e));
    };
    const up = () => {
      endFinger(true);
      dragX = null;
    };
    const leave = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && dragX === null) handlers.current.onPoint(null);
    };
    // Under a held finger the page must not scroll, nor the browser offer its long-press menu.
    const touchMove = (e: TouchEvent) => {
      if (finger?.held) e.preventDefault();
    };
    const menu = (e: Event) => {
      if (finger) e.preventDefault();
    };
    // An Escape that put the crosshair away goes no further: a dialog the chart stands in
    // (the whole screen) closes on the key's release, and must stay.
    let escapeUsed = false;
    const key = (e: KeyboardEvent) => {
      if (!KEYS.includes(e.key)) return;
      e.preventDefault();
      if (e.key === 'Escape') escapeUsed = handlers.current.crossShown;
      handlers.current.onKey(e.key as CrosshairKey | 'Escape');
    };
    const keyUp = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !escapeUsed) return;
      escapeUsed = false;
      e.stopPropagation();
    };
    const blur = () => handlers.current.onKey('Escape');
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['wheel', wheel as EventListener, { passive: false }],
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', up as EventListener],
      ['pointercancel', up as EventListener],
      ['pointerleave', leave as EventListener],
      ['touchmove', touchMove as EventListener, { passive: false }],
      ['contextmenu', menu],
      ['keydown', key as EventListener],
      ['keyup', keyUp as EventListener],
      ['blur', blur],
    ];
    for (const [type, listener, options] of listeners)
      node.addEventListener(type, listener, options);
    return () => {
      endFinger(false);
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, []);

  return (
    <View>
      <View
        ref={area}
        style={{ width, height }}
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={value.max}
        aria-valuenow={value.now}
        aria-valuetext={value.text}
        testID="price-chart"
      >
        {children}
      </View>
      <View style={styles.buttons}>
        {(
          [
            ['zoomOut', '−', 1 / ZOOM_STEP, zoom.zoomOut],
            ['zoomIn', '+', ZOOM_STEP, zoom.zoomIn],
          ] as const
        ).map(([name, glyph, factor, enabled]) => (
          <Pressable
            key={name}
            onPress={() => onZoom(factor, width / 2)}
            disabled={!enabled}
            style={[styles.button, !enabled && styles.disabled]}
            accessibilityRole="button"
            accessibilityLabel={t(`detail.${name}`)}
            accessibilityState={{ disabled: !enabled }}
          >
            <Text style={styles.glyph}>{glyph}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The buttons sit in the chart's box and take its ink.
const useStyles = makeStyles((c) => ({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.md,
    paddingEnd: spacing.lg,
  },
  button: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: c.chartInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  glyph: { color: c.chartInk, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
}));
