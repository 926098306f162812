// A modal two-button confirmation. Its buttons only run their actions; the actions close it.
//
// Two ways to use it:
// - `showDialogWidget({...})` opens it on the app's overlay layer and settles with the value an
//   action passes to `close`, or undefined when the user closes it another way (a tap outside,
//   the back button):
//
//     const deleted = await showDialogWidget<boolean>({
//       title: tr('confirm_deletion_alert_dialog'), content: tr('delete_tenant_alert_dialog'),
//       firstButtonText: 'No', secondButtonText: 'Yes',
//       onFirstPressed: (close) => close(false),
//       onSecondPressed: async (close) => { await remove(); close(true); },
//     });
//
// - `<ShowDialogWidget isOpen=... />` placed on a screen, opened and closed by its state.
import { IonButton } from '@ionic/react';
import { useStyles } from '../helper/get_styles';
import { openDialog, useOverlayClose } from '../navigation/overlays';
import { DialogActions, DialogFrame } from './dialog_frame';

interface DialogTexts {
  title: string;
  content: string;
  firstButtonText: string;
  secondButtonText: string;
}

export interface ShowDialogWidgetProps extends DialogTexts {
  isOpen: boolean;
  onSecondPressed?: () => void;
  onFirstPressed?: () => void;
  /** Runs once the dialog has gone, however it was closed. */
  onDidDismiss?: () => void;
  /** A tap outside closes the dialog (the default). */
  backdropDismiss?: boolean;
}

/** Title and content aligned and directed by the language; the buttons by `getMainAxisAlignment`. */
function DialogBody(props: DialogTexts & { onFirstPressed: () => void; onSecondPressed: () => void }) {
  const styles = useStyles();
  const textStyle = { textAlign: styles.textAlign, direction: styles.direction };
  return (
    <>
      <p className="control-dialog-content" style={textStyle}>
        {props.content}
      </p>
      <DialogActions style={{ justifyContent: styles.mainAxisAlignment }}>
        <IonButton fill="clear" className="control-dialog-button" onClick={props.onFirstPressed}>
          {props.firstButtonText}
        </IonButton>
        <IonButton fill="clear" className="control-dialog-button" onClick={props.onSecondPressed}>
          {props.secondButtonText}
        </IonButton>
      </DialogActions>
    </>
  );
}

export function ShowDialogWidget(props: ShowDialogWidgetProps) {
  const styles = useStyles();
  return (
    <DialogFrame
      isOpen={props.isOpen}
      title={props.title}
      titleStyle={{ textAlign: styles.textAlign, direction: styles.direction }}
      role="alertdialog"
      backdropDismiss={props.backdropDismiss}
      onDidDismiss={() => props.onDidDismiss?.()}
    >
      <DialogBody
        {...props}
        onFirstPressed={() => props.onFirstPressed?.()}
        onSecondPressed={() => props.onSecondPressed?.()}
      />
    </DialogFrame>
  );
}

export interface DialogWidgetOptions<T> extends DialogTexts {
  /** Receives `close`; call it (with the dialog's result) to close the dialog. */
  onSecondPressed?: (close: (result?: T) => void) => void;
  onFirstPressed?: (close: (result?: T) => void) => void;
  /** A tap outside or the back button may close it (the default). */
  dismissible?: boolean;
}

function OverlayDialog<T>({ options }: { options: DialogWidgetOptions<T> }) {
  const close = useOverlayClose<T>();
  const styles = useStyles();
  return (
    <div className="control-dialog-inner">
      <h2
        className="control-dialog-title"
        style={{ textAlign: styles.textAlign, direction: styles.direction }}
      >
        {options.title}
      </h2>
      <DialogBody
        {...options}
        onFirstPressed={() => options.onFirstPressed?.(close)}
        onSecondPressed={() => options.onSecondPressed?.(close)}
      />
    </div>
  );
}

/** Opens the dialog on the app's overlay layer; see the top of this file. */
export function showDialogWidget<T = unknown>(options: DialogWidgetOptions<T>): Promise<T | undefined> {
  return openDialog<T>(() => <OverlayDialog options={options} />, {
    label: options.title,
    dismissible: options.dismissible ?? true,
  });
}
