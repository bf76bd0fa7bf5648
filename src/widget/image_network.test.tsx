import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageNetworkCached, ImageNetworkCircleAvatar } from './image_network';

describe('network pictures', () => {
  it.each([
    ['plain picture', <ImageNetworkCached url="" width={40} height={30} />],
    ['rounded avatar', <ImageNetworkCircleAvatar url={null} radius={20} width={40} height={40} />],
  ])('%s without an address shows no picture and no broken-picture mark', (_, view) => {
    const { container } = render(view);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('loads a given address', () => {
    const { container } = render(<ImageNetworkCached url="http://127.0.0.1/a.png" width={40} height={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/a.png');
  });
});
