// The frame our own dialogs share: a small centred IonModal (Ionic traps focus inside it and gives
// focus back to the opener when it closes) with a title, a body and a row of actions.
import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import './controls.css';

/** What Ionic reports when a modal closes: the value and role given to `dismiss`. */
export interface DismissDetail {
  data?: unknown;
  role?: string;
}

export interface DialogFrameProps {
  isOpen: boolean;
  /** The dialog's accessible name; the title, as the dialog role sits in Ionic's shadow root. */
  title: string;
  titleStyle?: CSSProperties;
  role?: 'dialog' | 'alertdialog';
  className?: string;
  backdropDismiss?: boolean;
  modalRef?: Ref<HTMLIonModalElement>;
  onWillDismiss?: (detail: DismissDetail) => void;
  onDidDismiss?: (detail: DismissDetail) => void;
  onDidPresent?: () => void;
  /** The body and then `<DialogActions>`; mounted afresh each time the dialog opens. */
  children?: ReactNode;
}

export function DialogFrame(props: DialogFrameProps) {
  return (
    <IonModal
      ref={props.modalRef}
      isOpen={props.isOpen}
      className={`app-dialog ${props.className ?? ''}`}
      aria-label={props.title}
      role={props.role ?? 'dialog'}
      backdropDismiss={props.backdropDismiss ?? true}
      onWillDismiss={(event) => props.onWillDismiss?.(event.detail)}
      onDidDismiss={(event) => props.onDidDismiss?.(event.detail)}
      onDidPresent={() => props.onDidPresent?.()}
    >
      <div className="app-dialog-inner">
        <h2 className="app-dialog-title" style={props.titleStyle}>
          {props.title}
        </h2>
        {props.children}
      </div>
    </IonModal>
  );
}

/** The row of buttons at the bottom of a dialog. */
export function DialogActions({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <div className="app-dialog-actions" style={style}>
      {children}
    </div>
  );
}
