import type { ReactNode } from 'react';
import './dialogs.css';

export interface PopupViewProps {
  content: ReactNode;
}

/** The pop-up's face: an alert-dialog surface without title, padding or buttons, the content scrollable in it. */
export function PopupView({ content }: PopupViewProps) {
  return (
    <div className="velko-dialog-frame" style={{ padding: '16px' }}>
      <div className="velko-dialog-surface" role="dialog" aria-modal="true" style={{ minWidth: 0, width: '100%' }}>
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{content}</div>
      </div>
    </div>
  );
}
