// The frame our own dialogs share: a small centred IonModal (Ionic traps focus inside it and gives
// focus back to the opener when it closes) with a title, a body and a row of actions.
import { IonModal } from '@ionic/react';
import { useMemo, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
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
  // Ionic moves the name and role from `htmlAttributes` onto the element inside that carries the
  // dialog role, once, as the modal is created. Given as attributes, or as a new object on each
  // render, they would come back on the host too: two nested dialogs for screen readers. So the
  // object keeps its identity and the modal exists only while shown.
  const role = props.role ?? 'dialog';
  const htmlAttributes = useMemo(() => ({ 'aria-label': props.title, role }), [props.title, role]);
  const [mounted, setMounted] = useState(props.isOpen);
  if (props.isOpen && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <IonModal
      ref={props.modalRef}
      isOpen={props.isOpen}
      className={`control-dialog ${props.className ?? ''}`}
      htmlAttributes={htmlAttributes}
      backdropDismiss={props.backdropDismiss ?? true}
      onWillDismiss={(event) => props.onWillDismiss?.(event.detail)}
      onDidDismiss={(event) => {
        setMounted(false);
        props.onDidDismiss?.(event.detail);
      }}
      onDidPresent={() => props.onDidPresent?.()}
    >
      <div className="control-dialog-inner">
        <h2 className="control-dialog-title" style={props.titleStyle}>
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
    <div className="control-dialog-actions" style={style}>
      {children}
    </div>
  );
}
