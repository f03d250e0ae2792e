import { useId } from 'react';
import './dialogs.css';

/** One button of the alert dialog: its label and its action; a button without action is disabled. */
export interface AlertButton {
  readonly title: string;
  readonly callback?: () => void;
}

export interface AlertDialogViewProps {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

/** The alert dialog's face: the centred title, the centred message in a scrollable area, the text buttons. */
export function AlertDialogView({ title, message, buttons }: AlertDialogViewProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div className="velko-dialog-frame" style={{ padding: '24px 40px' }}>
      <div
        className="velko-dialog-surface"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <h2 className="velko-dialog-title" id={titleId}>
          {title}
        </h2>
        <div className="velko-dialog-content" id={messageId}>
          {message}
        </div>
        <div className="velko-dialog-actions">
          {buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="velko-dialog-button"
              disabled={!button.callback}
              onClick={button.callback ? () => button.callback?.() : undefined}
            >
              {button.title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
