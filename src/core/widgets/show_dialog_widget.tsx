// A modal two-button confirmation. Its buttons only run their actions; the actions close it.
//
// Two ways to use it: place `<ShowDialogWidget isOpen=... />` and close it by state, or take the
// opener from `useShowDialogWidget()`, render its `dialog` element once, and await the result:
//
//   const { dialog, showDialogWidget } = useShowDialogWidget();
//   const deleted = await showDialogWidget<boolean>({ title, content, firstButtonText: 'No',
//     secondButtonText: 'Yes', onFirstPressed: (close) => close(false),
//     onSecondPressed: async (close) => { await remove(); close(true); } });
//
// The promise settles once the dialog has gone, with the value given to `close`, or undefined
// when the dialog was closed another way (backdrop, back button).
import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useStyles } from '../helper/get_styles';
import { DialogActions, DialogFrame } from './dialog_frame';

export interface ShowDialogWidgetProps {
  isOpen: boolean;
  title: string;
  content: string;
  firstButtonText: string;
  secondButtonText: string;
  onSecondPressed?: () => void;
  onFirstPressed?: () => void;
  /** Runs once the dialog has gone, however it was closed. */
  onDidDismiss?: () => void;
  /** A tap outside closes the dialog (the default). */
  backdropDismiss?: boolean;
}

export function ShowDialogWidget(props: ShowDialogWidgetProps) {
  const styles = useStyles();
  const textStyle = { textAlign: styles.textAlign, direction: styles.direction };
  return (
    <DialogFrame
      isOpen={props.isOpen}
      title={props.title}
      titleStyle={textStyle}
      role="alertdialog"
      className="app-confirm-dialog"
      backdropDismiss={props.backdropDismiss}
      onDidDismiss={() => props.onDidDismiss?.()}
    >
      <p className="app-dialog-content" style={textStyle}>
        {props.content}
      </p>
      <DialogActions style={{ justifyContent: styles.mainAxisAlignment }}>
        <IonButton fill="clear" className="app-dialog-button" onClick={() => props.onFirstPressed?.()}>
          {props.firstButtonText}
        </IonButton>
        <IonButton fill="clear" className="app-dialog-button" onClick={() => props.onSecondPressed?.()}>
          {props.secondButtonText}
        </IonButton>
      </DialogActions>
    </DialogFrame>
  );
}

export interface DialogWidgetOptions<T> {
  title: string;
  content: string;
  firstButtonText: string;
  secondButtonText: string;
  /** Receives `close`; call it (with the dialog's result) to close the dialog. */
  onSecondPressed?: (close: (result?: T) => void) => void;
  onFirstPressed?: (close: (result?: T) => void) => void;
  backdropDismiss?: boolean;
}

interface Pending {
  options: DialogWidgetOptions<unknown>;
  result: unknown;
  settle: (result: unknown) => void;
}

/** A promise-based opener for `ShowDialogWidget`; render `dialog` once where the hook is used. */
export function useShowDialogWidget(): {
  dialog: ReactNode;
  showDialogWidget: <T>(options: DialogWidgetOptions<T>) => Promise<T | undefined>;
} {
  const [pending, setPending] = useState<Pending | null>(null);
  const [isOpen, setOpen] = useState(false);
  const current = useRef<Pending | null>(null);

  const showDialogWidget = useCallback(<T,>(options: DialogWidgetOptions<T>) => {
    // One at a time: a second request ends the first as if it had been dismissed.
    current.current?.settle(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: Pending = {
        options: options as DialogWidgetOptions<unknown>,
        result: undefined,
        settle: (result) => resolve(result as T | undefined),
      };
      current.current = entry;
      setPending(entry);
      setOpen(true);
    });
  }, []);

  const close = (entry: Pending) => (result?: unknown) => {
    if (current.current !== entry) return;
    entry.result = result;
    setOpen(false);
  };

  const dialog =
    pending === null ? null : (
      <ShowDialogWidget
        isOpen={isOpen}
        title={pending.options.title}
        content={pending.options.content}
        firstButtonText={pending.options.firstButtonText}
        secondButtonText={pending.options.secondButtonText}
        backdropDismiss={pending.options.backdropDismiss}
        onFirstPressed={() => pending.options.onFirstPressed?.(close(pending))}
        onSecondPressed={() => pending.options.onSecondPressed?.(close(pending))}
        onDidDismiss={() => {
          setOpen(false);
          if (current.current === pending) {
            current.current = null;
            setPending(null);
          }
          pending.settle(pending.result);
        }}
      />
    );
  return { dialog, showDialogWidget };
}
