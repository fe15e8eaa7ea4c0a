import type { CSSProperties } from 'react';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';

/**
 * What a form says about its last write (refused, taking longer, landed late). Always there, so a
 * screen reader reads out each notice as it appears.
 */
export function WriteNotice<N extends string>({
  className,
  notice,
  texts,
  testId,
  style,
}: {
  className: string;
  notice: N | undefined;
  texts: Readonly<Record<N, TextKey>>;
  testId: string;
  style: CSSProperties;
}) {
  return (
    <p
      className={`${className}${notice ? ` is-${notice}` : ''}`}
      role="status"
      style={style}
      data-testid={testId}
      data-notice={notice}
    >
      {notice ? getLocalValue(texts[notice]) : ''}
    </p>
  );
}
