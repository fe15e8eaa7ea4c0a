import { getLocalValue } from '../core/AppTranslations';
import { Constant } from '../core/Constant';
import { appNavigator } from '../core/navigation/AppNavigator';
import { usePage } from '../core/navigation/PageContext';
import { RoundButton } from './RoundButton';
import './dialogs.css';

// The one-button message the splash screen may show; the yes/no and notification dialogs, which
// only later screens show, are in confirmationDialogs.tsx.

export type Choice = boolean;

/**
 * A dialog's button: it closes the dialog with its answer. Filled in the primary colour, or
 * outlined (white with a primary border and title).
 */
export function DialogButton(props: {
  title: string;
  answer: Choice;
  width: number;
  outlined?: boolean;
  borderRadius?: number;
  testId: string;
}) {
  const page = usePage();
  const outline = props.outlined
    ? { bgColor: Constant.whiteColor, borderColor: Constant.primaryColor, titleColor: Constant.primaryColor }
    : {};
  return (
    <RoundButton
      title={props.title}
      onPressed={() => page.close(props.answer)}
      width={props.width}
      maxHeight={40}
      borderRadius={props.borderRadius}
      fontSize={14}
      testId={props.testId}
      {...outline}
    />
  );
}

function MessageDialog({ message }: { message: string }) {
  return (
    <div className="dialog-box" data-testid="message-dialog">
      <div className="dialog-message dialog-message-plain">{message}</div>
      <div className="dialog-gap" />
      <div className="dialog-buttons">
        <DialogButton title={getLocalValue('Key_Ok')} answer={true} width={140} outlined testId="dialog-ok" />
      </div>
    </div>
  );
}

/** One-button message. OK closes it and then calls back; the barrier closes it without calling back. */
export async function showMessageDialog(
  message: string,
  onOk: () => void,
  options: { dismissible?: boolean } = {},
): Promise<void> {
  const ok = await appNavigator.pushDialog<Choice>(<MessageDialog message={message} />, {
    barrierOpacity: 0.5,
    dismissible: options.dismissible ?? true,
  });
  if (ok) onOk();
}
