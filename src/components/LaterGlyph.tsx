// A glyph of the later screens' set (LaterIcon.tsx) drawn by a part of the first screen only in a
// state the first screen rarely shows: a back arrow, a picture that failed. Its file comes with the
// later screens, so by the time they are shown it is there and the glyph is drawn at once.
import { useEffect, useState } from 'react';
import type { IconProps } from './Icon';
import type { LaterIconName } from './LaterIcon';

type LaterIconModule = typeof import('./LaterIcon');

let loaded: LaterIconModule | undefined;
const load = (): Promise<LaterIconModule> => import('./LaterIcon').then((module) => (loaded = module));

/** Until its file is in, the glyph's place is kept empty at its size. */
export function LaterGlyph({ name, size = 24, color }: IconProps<LaterIconName>) {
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
  return <module.LaterIcon name={name} size={size} color={color} />;
}
