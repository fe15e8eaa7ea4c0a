import type { CSSProperties } from 'react';
import { Constant } from '../core/Constant';
import { setWidth } from '../core/screenSize';
import './RoundButton.css';

export interface RoundButtonProps {
  title: string;
  onPressed: () => void;
  bgColor?: string;
  borderColor?: string;
  /** default: half the height, for fully rounded ends */
  borderRadius?: number;
  isEnable?: boolean;
  /** height in design units (46 by default) */
  maxHeight?: number;
  titleColor?: string;
  /** width in design units; at least 130 */
  width?: number;
  fontSize?: number;
  testId?: string;
  /** the id of a text that says more, such as why the button is off */
  describedBy?: string;
}

/** A filled button; while disabled it is drawn at half opacity and ignores presses. */
export function RoundButton({
  title,
  onPressed,
  bgColor = Constant.primaryColor,
  borderColor = 'transparent',
  borderRadius,
  isEnable = true,
  maxHeight = 46,
  titleColor = Constant.whiteColor,
  width,
  fontSize = 16,
  testId,
  describedBy,
}: RoundButtonProps) {
  const height = setWidth(maxHeight);
  const style: CSSProperties = {
    height,
    minWidth: width === undefined ? setWidth(130) : setWidth(width),
    width: width === undefined ? undefined : setWidth(width),
    borderRadius: borderRadius === undefined ? height / 2 : setWidth(borderRadius),
    border: `1px solid ${borderColor}`,
    color: titleColor,
    fontSize,
    ['--round-button-bg' as string]: bgColor,
  };
  return (
    <button
      type="button"
      className="round-button"
      style={style}
      disabled={!isEnable}
      aria-disabled={!isEnable}
      aria-describedby={describedBy}
      data-testid={testId}
      onClick={() => {
        if (isEnable) onPressed();
      }}
    >
      {title}
    </button>
  );
}
