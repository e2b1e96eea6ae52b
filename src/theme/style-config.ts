import { StyleSheet } from 'react-native';

import { Constant } from '@/api/constant';

import { Palette } from './colors';

const W = Constant.DEVICEWIDTH;
const H = Constant.DEVICEHEIGHT;

export const StyleConfig = StyleSheet.create({
  Pagecontainer: { width: W, height: H, backgroundColor: Palette.page },
  Pagecontainer2: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Palette.page,
  },
  Pagecontainer3: { height: H * 0.93, backgroundColor: Palette.page },
  SnackPagecontainer: { flex: 1, backgroundColor: Palette.white, marginHorizontal: 16 },
  H1: { color: Palette.white, textAlign: 'center', fontSize: 28, fontWeight: '900' },
  H3: { color: Palette.white, textAlign: 'center', fontSize: 20, fontWeight: '600' },
  text1: { color: Palette.white, fontSize: 21, fontWeight: '600', marginStart: 10 },
  text2: { color: Palette.white, fontSize: 17, marginStart: 10 },
  text3: { color: Palette.white, textAlign: 'center', fontSize: 15 },
  Textinput3: {
    width: W * 0.7,
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#999',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  img: { width: W * 0.5, height: H * 0.4 },
  SliderButtonText: { color: Palette.white, fontSize: 14, fontWeight: '600' },
  HAppbar: {
    width: W,
    height: H * 0.08,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 8,
  },
});
