import { getLocalValue } from '../core/AppTranslations';
import { appNavigator } from '../core/navigation/AppNavigator';
import { CustomAppBar } from './CustomAppBar';
import { DialogButton, type Choice } from './dialogs';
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

function LoadFailedDialog() {
  return (
    <div className="dialog-box" data-testid="load-failed-dialog">
      <div className="dialog-message dialog-message-plain" role="alert">
        {getLocalValue('Key_LoadFailed')}
      </div>
      <div className="dialog-gap" />
      <div className="dialog-buttons">
        <DialogButton
          title={getLocalValue('Key_Close')}
          answer={false}
          width={100}
          outlined
          testId="dialog-close"
        />
        <DialogButton
          title={getLocalValue('Key_TryAgain')}
          answer={true}
          width={120}
          outlined
          testId="load-failed-retry"
        />
      </div>
    </div>
  );
}

/**
 * In the place of a dialog whose code could not be fetched: the same message as a dialog of its
 * own. Answers true for Try again.
 */
export async function showLoadFailedDialog(): Promise<boolean> {
  return (await appNavigator.pushDialog<Choice>(<LoadFailedDialog />, { barrierOpacity: 0.5 })) === true;
}
