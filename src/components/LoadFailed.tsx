import { getLocalValue } from '../core/AppTranslations';
import { CustomAppBar } from './CustomAppBar';
import './LoadFailed.css';

/**
 * Drawn in the place of a screen or panel whose code could not be fetched (offline before it was
 * ever kept): a short message and Try again, while the rest of the app goes on. `bar` gives the
 * place a way out when the missing screen would have drawn the title bar itself.
 */
export function LoadFailed({
  onRetry,
  bar = 'none',
}: {
  onRetry: () => void;
  bar?: 'menu' | 'back' | 'none';
}) {
  return (
    <div className="load-failed" data-testid="load-failed">
      {bar === 'none' ? null : <CustomAppBar isMenu={bar === 'menu'} isBack={bar === 'back'} />}
      <div className="load-failed-body" role="alert">
        <p className="load-failed-text">{getLocalValue('Key_LoadFailed')}</p>
        <button type="button" className="load-failed-retry" data-testid="load-failed-retry" onClick={onRetry}>
          {getLocalValue('Key_TryAgain')}
        </button>
      </div>
    </div>
  );
}
