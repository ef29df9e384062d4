/*
 * Drives the image box through its loading, loaded and failed states by firing the element's
 * events by hand, and reads the result from the spinner, the image and the error asset in the DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

const spinner = (c: HTMLElement) => c.querySelector('.ui-net-image__spinner');
const errorAsset = (c: HTMLElement) => c.querySelector('[data-asset]');

describe('NetworkImage', () => {
  it('spins while loading, then shows the image; a failure shows the error asset instead', () => {
    const { container, rerender } = render(<NetworkImage src="http://h/a.png" errorAsset="net_error.png" />);
    expect(spinner(container)).not.toBeNull();
    fireEvent.load(container.querySelector('.ui-net-image__img')!);
    expect(spinner(container)).toBeNull();
    expect(container.querySelector('.ui-net-image__img')).toHaveStyle({ opacity: '1' });

    // The rerender keeps the component's state, which still says loaded for a.png. The address no
    // longer matches, so b.png counts as loading and the spinner returns.
    rerender(<NetworkImage src="http://h/b.png" errorAsset="net_error.png" />);
    expect(spinner(container)).not.toBeNull();
    fireEvent.error(container.querySelector('.ui-net-image__img')!);
    expect(container.querySelector('.ui-net-image__img')).toBeNull();
    expect(errorAsset(container)).toHaveAttribute('data-asset', 'net_error.png');
  });

  it.each([
    ['an empty address with an error asset', '', 'net_error.png', true],
    ['an empty address without one', '', undefined, false],
  ])('%s fails at once', (_, src, asset, showsAsset) => {
    // The prop is left out rather than passed as undefined when the row has no asset.
    const { container } = render(
      <NetworkImage src={src} {...(asset === undefined ? {} : { errorAsset: asset })} />,
    );
    expect(container.querySelector('.ui-net-image__img')).toBeNull();
    expect(spinner(container)).toBeNull();
    expect(errorAsset(container) !== null).toBe(showsAsset);
  });
});
