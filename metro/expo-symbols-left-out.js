// Stands in for expo-symbols where expo-router imports it, in the phone builds. Only the
// router's native tabs use it, to draw a Material Symbol as an Android tab icon, and with it
// comes a 976 KB symbols font in every Android build. The app's tab bar is the JavaScript one
// with its own icon fonts and never draws such an icon; if one were asked for, there is none.
module.exports = {
  unstable_getMaterialSymbolSourceAsync: async () => null,
  SymbolView: ({ fallback = null }) => fallback,
};
