import { render, screen } from '@testing-library/react-native';

import { IconButton } from './icon-button';

describe('IconButton', () => {
  it.each([
    ['no size given', undefined, 44],
    ['a smaller one', 24, 44],
    ['a larger one', 56, 56],
  ])(
    'with %s asked (%p) has a square target of %i units, fixed so a column cannot stretch it',
    (_, box, side) => {
      render(
        <IconButton
          category="AntDesign"
          name="left"
          size={24}
          color="white"
          label="Go back"
          onPress={() => {}}
          box={box}
        />,
      );
      expect(screen.getByRole('button', { name: 'Go back' })).toHaveStyle({
        width: side,
        height: side,
      });
    },
  );

  it('draws its glyph mirrored when asked', () => {
    render(
      <IconButton
        category="AntDesign"
        name="left"
        size={24}
        color="white"
        label="Go back"
        mirrored
      />,
    );
    expect(screen.getByText(/./)).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});
