import { useEffect } from 'react';
import { useTr } from '../helper/localizations';
import { setDiscardQuestion } from '../navigation/unsaved_changes';
import { showDialogWidget } from './show_dialog_widget';

/**
 * Asks "Discard changes?" in the screen's language whenever a sheet, dialog or page with unsaved
 * input is closed by back, a tap outside or a swipe. Mounted once in the app frame; draws nothing.
 */
export function DiscardChangesQuestion() {
  const tr = useTr();
  useEffect(() => {
    setDiscardQuestion(async () => {
      const discard = await showDialogWidget<boolean>({
        title: tr('discard_changes_title'),
        content: tr('discard_changes_alert'),
        firstButtonText: tr('button_keep_editing'),
        secondButtonText: tr('button_discard'),
        onFirstPressed: (close) => close(false),
        onSecondPressed: (close) => close(true),
      });
      return discard === true;
    });
    return () => setDiscardQuestion(null);
  }, [tr]);
  return null;
}
