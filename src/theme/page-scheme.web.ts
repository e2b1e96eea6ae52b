import { Colors, type ColorScheme } from './colors';

const STYLE_ID = 'app-focus-ring';

// react-native-web draws no focus ring of its own on pressables; one rule gives every
// control a visible one when it is reached by keyboard.
const FOCUS_RULE = `:focus-visible {
  outline: 3px solid var(--focus-ring) !important;
  outline-offset: 2px !important;
}`;

/**
 * Tells the page the scheme shown: its form controls and scroll bars, the focus ring colour and
 * the colour of the browser's bars.
 */
export function applyPageScheme(scheme: ColorScheme): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RULE;
    document.head.appendChild(style);
  }
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  // The browser's (or the installed app's) bars follow the scheme shown, not only the device's.
  document
    .querySelectorAll('meta[name="theme-color"]')
    .forEach((meta) => meta.setAttribute('content', Colors[scheme].background));
  root.style.setProperty('--focus-ring', Colors[scheme].focus);
}
