/*
 * Checks the sizes AppImageButton derives from its height, the choice between picture and icon,
 * and the click callback, by rendering the button and reading inline styles and SVG attributes.
 */
import { mdiMedication } from '@mdi/js';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImageButton } from './AppImageButton';

afterEach(cleanup);

function tile() {
  return screen.getByTestId('app-image-button-tile');
}

describe('AppImageButton', () => {
  // A height of 70 gives a tile of 70 − 15 = 55 and a picture of 70 − 30 = 40. Passing undefined
  // selects the default of 80, hence 65 and 50.
  it.each([
    { height: 70, tile: '55px', picture: '40px' },
    { height: undefined, tile: '65px', picture: '50px' },
  ])('with height $height has a $tile tile and a $picture picture', ({ height, ...want }) => {
    render(
      <AppImageButton
        text="Proves"
        imageAsset="assets/images/tests.png"
        height={height}
        onPressed={() => {}}
      />,
    );
    expect([tile().style.width, tile().style.height]).toEqual([want.tile, want.tile]);
    const picture = tile().firstElementChild as HTMLElement;
    expect(picture.style.height).toBe(want.picture);
    // The picture is applied as a mask, with its asset path made root-relative.
    expect(picture.style.maskImage).toBe('url("/assets/images/tests.png")');
  });

  it('draws the icon when no picture is given, and runs onPressed on a tap', async () => {
    const onPressed = vi.fn();
    render(<AppImageButton text="Receptes" icon={{ path: mdiMedication }} onPressed={onPressed} />);
    const icon = tile().querySelector('svg');
    // No height is given, so the icon measures 80 − 25 = 55.
    expect(icon?.getAttribute('width')).toBe('55');
    expect(icon?.querySelector('path')?.getAttribute('d')).toBe(mdiMedication);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Receptes' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
