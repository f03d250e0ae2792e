import type { ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from './EdgeInsets';
import './dialogs.css';

export interface CustomDialogViewProps {
  content: ReactNode;
  insetPadding: EdgeInsets;
}

/** A dialog with a transparent face: only the given content, inside the given inset padding. */
export function CustomDialogView({ content, insetPadding }: CustomDialogViewProps) {
  return (
    <div className="velko-dialog-frame" style={{ padding: edgeInsetsToCss(insetPadding) }}>
      <div role="dialog" aria-modal="true" style={{ maxWidth: '100%', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {content}
      </div>
    </div>
  );
}
