import { argbToCss, Constant } from '../core/Constant';
import './GradientText.css';

/** primaryLightColor at 200 of 255 opacity, where the gradient ends */
export const gradientEndColor = argbToCss((200 << 24) | 0xf59994);

/** A right-aligned text (up to five lines) in semi-bold letters shaded from primary to light primary. */
export function GradientText({
  text,
  fontSize,
  testId,
}: {
  text: string;
  fontSize: number;
  testId?: string;
}) {
  return (
    <span
      className="gradient-text"
      data-testid={testId}
      style={{
        fontSize,
        backgroundImage: `linear-gradient(to right, ${Constant.primaryColor}, ${gradientEndColor})`,
      }}
    >
      {text}
    </span>
  );
}
