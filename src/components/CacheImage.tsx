import { useEffect, useState } from 'react';
import { Constant } from '../core/Constant';
import type { ImageCachePort } from '../platform/device/port';
import { useSession } from '../core/useSession';
import { ExtraGlyph } from './ExtraGlyph';
import { imageAddress } from './imageAddress';
import './CacheImage.css';

export { imageAddress };

type Shown = { state: 'loading' } | { state: 'loaded'; src: string } | { state: 'error' };

export interface CacheImageProps {
  /** the picture's address, as stored */
  url: string;
  height: number | string;
  width: number | string;
  alt?: string;
  testId?: string;
}

function pageBase(): string {
  return globalThis.document?.baseURI ?? 'http://localhost/';
}

/** What to draw first for an address: a picture loaded before at once, else the spinner. */
function firstView(images: ImageCachePort, address: string | undefined): Shown {
  if (address === undefined) return { state: 'error' };
  const src = images.loaded?.(address);
  return src === undefined ? { state: 'loading' } : { state: 'loaded', src };
}

/**
 * A network picture kept in the disk cache: a spinner while it loads, an error symbol when it cannot
 * be shown (bad, empty or unreachable address, broken file), else the picture cover-cropped. A
 * picture already loaded on this page is drawn with the first frame, without a spinner.
 */
export function CacheImage({ url, height, width, alt = '', testId = 'cache-image' }: CacheImageProps) {
  const { images } = useSession().platform;
  const address = imageAddress(url, pageBase());
  const [shown, setShown] = useState<{ address: string | undefined; view: Shown }>(() => ({
    address,
    view: firstView(images, address),
  }));

  // a new address starts over, before its first draw
  let view = shown.view;
  if (shown.address !== address) {
    view = firstView(images, address);
    setShown({ address, view });
  }
  const ready = view.state !== 'loading';

  useEffect(() => {
    if (address === undefined || ready) return;
    let live = true;
    images.load(address).then(
      (src) => live && setShown({ address, view: { state: 'loaded', src } }),
      () => live && setShown({ address, view: { state: 'error' } }),
    );
    return () => {
      live = false;
    };
  }, [images, address, ready]);

  return (
    <div className="cache-image" style={{ height, width }} data-testid={testId} data-state={view.state}>
      {view.state === 'loading' ? (
        <span
          className="cache-image-spinner"
          role="progressbar"
          aria-label="Loading"
          style={{ borderTopColor: Constant.primaryColor }}
        />
      ) : null}
      {view.state === 'error' ? (
        <span
          className="cache-image-error"
          role="img"
          aria-label="Picture unavailable"
          style={{ color: Constant.primaryColor }}
        >
          <ExtraGlyph name="error" size={28} />
        </span>
      ) : null}
      {view.state === 'loaded' ? (
        <img
          className="cache-image-picture"
          src={view.src}
          alt={alt}
          draggable={false}
          onError={() => setShown({ address, view: { state: 'error' } })}
        />
      ) : null}
    </div>
  );
}
