// The dialogs that ask: yes/no, and whether to read the tip a notification named. Only screens after
// the first one show them, so they stay out of its script.
import { getLocalValue } from '../core/AppTranslations';
import { appNavigator } from '../core/navigation/AppNavigator';
import { usePage } from '../core/navigation/PageContext';
import { Constant } from '../core/Constant';
import { DialogButton, type Choice } from './dialogs';
import { RoundButton } from './RoundButton';

function ConfirmationDialog({ title, message }: { title: string; message: string }) {
  return (
    <div className="dialog-box" data-testid="confirmation-dialog">
      <div className="dialog-title">{title}</div>
      <div className="dialog-gap" />
      <div className="dialog-message">{message}</div>
      <div className="dialog-gap" />
      <div className="dialog-buttons">
        <DialogButton
          title={getLocalValue('Key_No')}
          answer={false}
          width={80}
          borderRadius={4}
          testId="dialog-no"
        />
        <DialogButton
          title={getLocalValue('Key_Yes')}
          answer={true}
          width={80}
          outlined
          borderRadius={4}
          testId="dialog-yes"
        />
      </div>
    </div>
  );
}

function GoThereTopicDialog({ message }: { message: string }) {
  return (
    <div className="dialog-box" data-testid="go-there-dialog">
      <div className="dialog-title dialog-title-topic">{getLocalValue('Key_ReadTopicConfirmation')}</div>
      <div className="dialog-gap dialog-gap-topic" />
      {/* the message comes from a notification: React draws it as text, never as markup */}
      <div className="dialog-message dialog-message-topic" data-testid="go-there-message">
        {message}
      </div>
      <div className="dialog-gap dialog-gap-topic" />
      <div className="dialog-buttons">
        <DialogButton
          title={getLocalValue('Key_GoThere')}
          answer={true}
          width={100}
          borderRadius={4}
          testId="dialog-go-there"
        />
        <DialogButton
          title={getLocalValue('Key_Cancel')}
          answer={false}
          width={90}
          outlined
          borderRadius={4}
          testId="dialog-cancel"
        />
      </div>
    </div>
  );
}

/**
 * Asks whether to read the tip a notification named. The barrier does not close it; each button
 * closes it first and then calls back, with true for go there and false for cancel.
 */
export async function showGoThereTopicConfirmationDialog(
  message: string,
  onResult: (goThere: boolean) => void,
): Promise<void> {
  const answer = await appNavigator.pushDialog<Choice>(<GoThereTopicDialog message={message} />, {
    barrierOpacity: 0.5,
    dismissible: false,
  });
  if (answer !== undefined) onResult(answer);
}

/**
 * Yes/no dialog. No and Yes close it and then call back with false or true; a tap on the barrier
 * closes it without calling back. Resolves when the dialog has closed.
 */
export async function showConfirmationDialog(
  title: string,
  message: string,
  onResult: (answer: boolean) => void,
): Promise<void> {
  const answer = await appNavigator.pushDialog<Choice>(
    <ConfirmationDialog title={title} message={message} />,
    {
      barrierOpacity: 0.5,
      dismissible: true,
    },
  );
  if (answer !== undefined) onResult(answer);
}

/** Which entries of a repeating rule a change or delete is for. */
export type RepeatScope = 'one' | 'later';

function RepeatChoiceDialog({ title }: { title: string }) {
  const page = usePage();
  const outlined = {
    bgColor: Constant.whiteColor,
    borderColor: Constant.primaryColor,
    titleColor: Constant.primaryColor,
  };
  return (
    <div className="dialog-box" data-testid="repeat-choice-dialog">
      <div className="dialog-title">{title}</div>
      <div className="dialog-gap" />
      <div className="dialog-message">{getLocalValue('Key_RepeatChoiceMessage')}</div>
      <div className="dialog-gap" />
      <div className="dialog-buttons dialog-buttons-column">
        <RoundButton
          title={getLocalValue('Key_OnlyThisEntry')}
          onPressed={() => page.close('one')}
          width={220}
          maxHeight={40}
          borderRadius={4}
          fontSize={14}
          testId="repeat-only-this"
        />
        <RoundButton
          title={getLocalValue('Key_ThisAndLater')}
          onPressed={() => page.close('later')}
          width={220}
          maxHeight={40}
          borderRadius={4}
          fontSize={14}
          testId="repeat-this-and-later"
          {...outlined}
        />
        <RoundButton
          title={getLocalValue('Key_Cancel')}
          onPressed={() => page.close()}
          width={220}
          maxHeight={40}
          borderRadius={4}
          fontSize={14}
          testId="repeat-cancel"
          {...outlined}
        />
      </div>
    </div>
  );
}

/**
 * Asks whether a change or delete of a repeating rule's entry is for that entry only or for it and
 * the rule's later ones. Resolves with the answer; undefined when it was cancelled or closed.
 */
export function showRepeatChoiceDialog(title: string): Promise<RepeatScope | undefined> {
  return appNavigator.pushDialog<RepeatScope>(<RepeatChoiceDialog title={title} />, {
    barrierOpacity: 0.5,
    dismissible: true,
  });
}
