/*
 * Renders both picture components and inspects the elements they produce; no picture has to load.
 * The cases separate three outcomes: an empty box, the avatar placeholder, and an img with the
 * given address. Which one appears depends on the address and on whether the radius makes the
 * picture round.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageNetworkCached, ImageNetworkCircleAvatar } from './image_network';

describe('network pictures', () => {
  // Radius 6 on a 40 by 40 picture is not round, since 6 * 2 = 12 is below 40, so the cover passes
  // an empty address on to the plain picture and gets its empty box.
  it.each([
    ['plain picture', <ImageNetworkCached url="" width={40} height={30} />],
    ['rounded cover', <ImageNetworkCircleAvatar url={null} radius={6} width={40} height={40} />],
  ])('%s without an address shows no picture and no broken-picture mark', (_, view) => {
    const { container } = render(view);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('');
  });

  // Here 20 * 2 = 40 reaches the shorter side, so the picture counts as round and the placeholder
  // replaces the empty box.
  it.each([null, ''])('a round avatar without an address (%j) shows the avatar placeholder', (url) => {
    const { container } = render(<ImageNetworkCircleAvatar url={url} radius={20} width={40} height={40} />);
    const pictures = container.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toMatch(/assets\/images\/common\/avatar_placeholder\.png$/);
  });

  it('a round avatar with an address loads that address', () => {
    const { container } = render(
      <ImageNetworkCircleAvatar url="http://127.0.0.1/a.png" radius={20} width={40} height={40} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/a.png');
  });

  it('loads a given address', () => {
    const { container } = render(<ImageNetworkCached url="http://127.0.0.1/a.png" width={40} height={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/a.png');
  });

  // The component accepts these props but never reads them. Every rendered element is checked,
  // because rounding on a wrapper would clip the picture just as well.
  it.each([
    ['a radius', { borderRadius: 12 }],
    ['a circle shape', { shape: 'circle' as const }],
  ])('a plain picture given %s still shows square corners', (_, extra) => {
    const { container } = render(
      <ImageNetworkCached url="http://127.0.0.1/a.png" width={40} height={30} {...extra} />,
    );
    container.querySelectorAll<HTMLElement>('*').forEach((el) => {
      expect(el.style.borderRadius).toBe('');
      expect(el.style.clipPath).toBe('');
    });
  });
});
