import { getLocalValue } from '../core/AppTranslations';
import { appNavigator } from '../core/navigation/AppNavigator';
import { DialogButton, type Choice } from './dialogs';
import './LoadFailed.css';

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
