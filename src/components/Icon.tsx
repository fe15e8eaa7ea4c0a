import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg?raw';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import menu from '@material-symbols/svg-400/rounded/menu.svg?raw';
import search from '@material-symbols/svg-400/rounded/search.svg?raw';

// Glyphs from the packaged symbol set, drawn in the current text colour. Only those the first
// screen and the app bar draw are here; the other screens' glyphs come with them (ExtraIcon.tsx).
const glyphs = {
  arrowForward,
  favorite,
  favoriteFill,
  menu,
  search,
};

export type IconName = keyof typeof glyphs;

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
}

function pathsOf(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** A glyph of the symbol set from its SVG text. */
export function SymbolIcon({
  svg,
  size = 24,
  color = 'currentColor',
}: {
  svg: string;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: pathsOf(svg) }}
    />
  );
}

export function Icon({ name, ...rest }: IconProps<IconName>) {
  return <SymbolIcon svg={glyphs[name]} {...rest} />;
}

/** A packaged PNG image used as a single-colour glyph, tinted with the given colour. */
export function TintedImage({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: `url(${src})`,
        maskImage: `url(${src})`,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        flexShrink: 0,
      }}
    />
  );
}
