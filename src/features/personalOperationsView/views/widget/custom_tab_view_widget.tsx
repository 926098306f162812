import { useTr } from '../../../../core/helper/localizations';

/** Which of the two tabs is shown, and how to choose another. */
export interface TabController {
  index: number;
  animateTo(index: number): void;
}

export interface CustomTabViewWidgetProps {
  tabController: TabController;
}

/** The two-tab bar of a personal page: the open amounts and the summaries. */
export function CustomTabViewWidget({ tabController }: CustomTabViewWidgetProps) {
  const tr = useTr();
  const labels = [tr('button_amounts'), tr('buuton_summary_amounts')];
  return (
    <div className="personal-tabs" role="tablist">
      {labels.map((label, index) => {
        const selected = tabController.index === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={`personal-tab-${index}`}
            aria-selected={selected}
            aria-controls={`personal-tabpanel-${index}`}
            className={selected ? 'personal-tab-label personal-tab-label--selected' : 'personal-tab-label'}
            onClick={() => tabController.animateTo(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
