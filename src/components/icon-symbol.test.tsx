import { render, screen } from '@testing-library/react-native';

import { log } from '@/log/log';

import GLYPHS from './icon-glyphs.json';
import { IconSymbol } from './icon-symbol';

describe('IconSymbol', () => {
  it.each([
    ['Octicons', 'alert', '⚠️ Unknown icon category: Octicons'],
    ['AntDesign', 'smile', '⚠️ Unknown icon: smile of AntDesign (add it to icon-glyphs.json)'],
    ['Fontisto', 'heart', '⚠️ Unknown icon: heart of Fontisto (add it to icon-glyphs.json)'],
  ])('%s / %s draws nothing and warns', (category, name, warning) => {
    const warn = jest.spyOn(log, 'warn');
    const { toJSON } = render(<IconSymbol category={category} name={name} />);
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith(warning);
    warn.mockRestore();
  });

  it('draws a listed glyph as its code point once its font is in', async () => {
    render(<IconSymbol category="AntDesign" name="left" />);
    expect(await screen.findByText(String.fromCodePoint(GLYPHS.AntDesign.left))).toBeTruthy();
  });
});
