import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg?raw';
import calendar from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import error from '@material-symbols/svg-400/rounded/error.svg?raw';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import menu from '@material-symbols/svg-400/rounded/menu.svg?raw';
import search from '@material-symbols/svg-400/rounded/search.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';

// Glyphs from the packaged symbol set, drawn in the current text colour.
const glyphs = {
  add,
  arrowBack,
  arrowDropDown,
  arrowForward,
  calendar,
  chevronLeft,
  chevronRight,
  close,
  delete: deleteIcon,
  error,
  favorite,
  favoriteFill,
  menu,
  search,
  share,
};

export type IconName = keyof typeof glyphs;

function pathsOf(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

export function Icon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name: IconName;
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
      dangerouslySetInnerHTML={{ __html: pathsOf(glyphs[name]) }}
    />
  );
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
