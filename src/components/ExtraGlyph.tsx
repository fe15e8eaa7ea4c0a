// A glyph of the later screens' set (ExtraIcon.tsx) drawn by a part of the first screen only in a
// state the first screen rarely shows: a back arrow, a picture that failed. Its file comes with the
// later screens, so by the time they are shown it is there and the glyph is drawn at once.
import { useEffect, useState } from 'react';
import type { IconProps } from './Icon';
import type { ExtraIconName } from './ExtraIcon';

type ExtraIconModule = typeof import('./ExtraIcon');

let loaded: ExtraIconModule | undefined;
const load = (): Promise<ExtraIconModule> => import('./ExtraIcon').then((module) => (loaded = module));

/** Until its file is in, the glyph's place is kept empty at its size. */
export function ExtraGlyph({ name, size = 24, color }: IconProps<ExtraIconName>) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    load().then(
      (arrived) => live && setModule(arrived),
      (error: unknown) => console.warn('glyph not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (!module)
    return <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size }} />;
  return <module.ExtraIcon name={name} size={size} color={color} />;
}
