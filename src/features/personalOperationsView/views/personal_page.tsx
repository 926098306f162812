/*
 * Draws the frame shared by the expenses and the income page: a toolbar, a two-tab bar and one
 * panel. The chosen tab is held here; the bar reports a tap through the controller, and the new
 * index swaps the body of the panel. One cubit is created here and handed down through the holders
 * context, so widgets deep in a body can reach it without props.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useOwnCubit } from '../../../core/bloc/bloc_provider';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { AmountPersonalCubit } from '../manger/cubit/amount_personal_cubit/amount_personal_cubit';
import { CustomTabViewWidget, type TabController } from './widget/custom_tab_view_widget';
import { PersonalAmountsViewBody } from './widget/personal_amounts_view_body';
import { PersonalHoldersContext } from './widget/personal_holders';
import { PersonalSummaryViewBody } from './widget/personal_summary_view_body';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import './widget/personal.css';

export interface PersonalPageProps {
  title: string;
  isExpenses: boolean;
}

/** A personal page: the open amounts and the summaries of one kind, under two tabs. */
export function PersonalPage({ title, isExpenses }: PersonalPageProps) {
  const close = usePageClose();
  const cubit = useOwnCubit(() => new AmountPersonalCubit());
  const [index, setIndex] = useState(0);
  // Built anew on each render, so it carries the current index: 0 shows the amounts, any other
  // value the summaries.
  const tabController: TabController = { index, animateTo: setIndex };
  // Memoised so that a tab change keeps the same object; a new literal on each render would make
  // every reader of the context render again.
  const holders = useMemo(() => ({ amounts: cubit }), [cubit]);

  return (
    <IonPage className="personal-page" data-expenses={String(isExpenses)}>
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="personal-frame">
          <CustomTabViewWidget tabController={tabController} />
          <PersonalHoldersContext.Provider value={holders}>
            {/* Only the tab in view exists: the other one goes with its banner. */}
            <div
              className="personal-tabpanel"
              role="tabpanel"
              id={`personal-tabpanel-${index}`}
              aria-labelledby={`personal-tab-${index}`}
            >
              {index === 0 ? (
                <PersonalAmountsViewBody key="amounts" isExpenses={isExpenses} />
              ) : (
                <PersonalSummaryViewBody key="summaries" isExpenses={isExpenses} />
              )}
            </div>
          </PersonalHoldersContext.Provider>
        </div>
      </IonContent>
    </IonPage>
  );
}
