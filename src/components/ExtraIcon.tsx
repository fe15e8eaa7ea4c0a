// The glyphs only the screens after the first one draw. They come with those screens' scripts, so
// the first screen's script carries just its own (Icon.tsx).
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import calendar from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import error from '@material-symbols/svg-400/rounded/error.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import { SymbolIcon, type IconProps } from './Icon';

const glyphs = {
  add,
  arrowBack,
  arrowDropDown,
  calendar,
  chevronLeft,
  chevronRight,
  close,
  delete: deleteIcon,
  error,
  share,
};

export type ExtraIconName = keyof typeof glyphs;

export function ExtraIcon({ name, ...rest }: IconProps<ExtraIconName>) {
  return <SymbolIcon svg={glyphs[name]} {...rest} />;
}
